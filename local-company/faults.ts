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
