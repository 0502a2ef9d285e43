// Requests of the account deletion screen to the verification service.
import { show_alert } from '../../services/dialogs';
import { verify_post } from '../../services/server';
import { tt } from '../../services/texts';

/** The profile fields this screen shows (the reply also carries `country`). */
export interface Profile {
  onoma: string;
  epitheto: string;
  mail: string;
  mobile: string;
}

/** The reply data of `user/userInfo`. */
export interface UserInfoData extends Partial<Record<keyof Profile, string | null>> {
  country?: string | null;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The signed-in customer's profile; null when the service did not find it. */
export async function load_profile(user_id: string): Promise<Profile | null> {
  const reply = await verify_post<UserInfoData>('user/userInfo', { user_id });
  if (!reply?.success) return null;
  const d = reply.data ?? {};
  return { onoma: text(d.onoma), epitheto: text(d.epitheto), mail: text(d.mail), mobile: text(d.mobile) };
}

/** Sends the deletion request; true when the service accepted it. */
export async function delete_request(
  user_id: string,
  user_comments: string,
  user_lang: string,
): Promise<boolean> {
  const reply = await verify_post('user/delete-client-account-request', {
    user_id,
    user_comments,
    user_lang,
  });
  return reply?.success === true;
}

/** "Warning" / "Something went wrong! Please try again." */
export function something_went_wrong(): void {
  show_alert(tt('alert-warning'), tt('network-error-body'), 'error');
}
