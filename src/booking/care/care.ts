// The care tiles: a picture under the company's web server and the address a tap opens.
import { server_url } from '../../services/settings';

export interface CareRecord {
  id: number | string;
  mainphoto: string;
  tags: string;
}

/** The tile picture: an address holding "http" is used whole, a path lies under the server's root. */
export const care_picture_url = (mainphoto: string): string => server_url(String(mainphoto ?? ''));

/**
 * The address a tile opens, or null for a tile that opens nothing. Only web addresses open: the
 * browser frame would run a script address with the app's own rights.
 */
export function care_link(tags: unknown): string | null {
  const address = String(tags ?? '').trim();
  if (address === '') return null;
  try {
    const url = new URL(address, window.location.href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
