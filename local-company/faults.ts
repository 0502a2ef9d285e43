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
