// Fault switches for tests. A key names what the fault applies to:
//   "app:ACTION", "web:ACTION", "agents:ACTION", "verify:PATH" (e.g. "verify:user/login"),
//   or a URL path starting with "/" (e.g. "/callus.js"), which covers every request to that path.
export interface Fault {
  /** Wait this long before answering. */
  delay_ms?: number;
  /** Answer with HTTP 500. */
  status500?: boolean;
  /** Answer 200 with a body declared as JSON that is not JSON. */
  not_json?: boolean;
  /** Answer with `data` null (empty text for the web handler). */
  data_null?: boolean;
  /**
   * Handle the request (what it brings is stored), then drop the connection in the middle of the
   * reply: the sender gets no readable reply at all. Part of the reply goes out before the drop, so
   * that the browser does not send the request again on a fresh connection.
   */
  drop_reply?: boolean;
  /**
   * Handle the request (what it brings is stored), then send a broken reply instead of the
   * handler's, as a proxy or a failing server does: "bad_gateway" a 502 with a proxy's HTML error
   * page, "html" a 200 whose body is an HTML page, "empty" a 200 declared as JSON with an empty body.
   */
  broken_reply?: BrokenReply;
}

export type BrokenReply = 'bad_gateway' | 'html' | 'empty';

const PROXY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';
const ERROR_PAGE =
  "<!DOCTYPE html><html><head><title>Runtime Error</title></head><body><h1>Server Error in '/' Application.</h1></body></html>";

/** The status, type and body that replace a handled request's reply under `broken_reply`. */
export function broken_reply_of(
  fault: Fault | undefined,
): { status: number; type: string; body: string } | undefined {
  switch (fault?.broken_reply) {
    case 'bad_gateway':
      return { status: 502, type: 'text/html', body: PROXY_PAGE };
    case 'html':
      return { status: 200, type: 'text/html; charset=utf-8', body: ERROR_PAGE };
    case 'empty':
      return { status: 200, type: 'application/json; charset=utf-8', body: '' };
    default:
      return undefined;
  }
}

/** The reply of a request whose fault drops it: the connection ends instead of the reply. */
export function drop_if_asked(
  fault: Fault | undefined,
  socket: { end(data: string): void; destroy(): void } | null,
): boolean {
  if (!fault?.drop_reply || !socket) return false;
  socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n\r\n{');
  socket.destroy();
  return true;
}

export class FaultSwitches {
  private readonly map = new Map<string, Fault>();

  set(key: string, fault: Fault | null): void {
    if (fault === null) this.map.delete(key);
    else this.map.set(key, { ...fault });
  }

  get(key: string): Fault | undefined {
    return this.map.get(key);
  }

  /** The faults of several keys merged (later keys win). */
  merged(keys: string[]): Fault {
    return Object.assign({}, ...keys.map((k) => this.map.get(k) ?? {})) as Fault;
  }

  clear(): void {
    this.map.clear();
  }

  list(): Record<string, Fault> {
    return Object.fromEntries(this.map);
  }
}
