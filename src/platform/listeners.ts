import type { PluginListenerHandle } from '@capacitor/core';

/** What every `on_*` function of the platform layer returns. */
export interface ListenerHandle {
  remove(): void;
}

/** A plain list of callbacks, used by the web implementations and raised by the test controls. */
export class Listeners<T> {
  private readonly list: Array<(value: T) => void> = [];

  add(cb: (value: T) => void): ListenerHandle {
    this.list.push(cb);
    return {
      remove: () => {
        const i = this.list.indexOf(cb);
        if (i >= 0) this.list.splice(i, 1);
      },
    };
  }

  emit(value: T): void {
    // A copy, so that a listener may remove itself while the event is raised.
    for (const cb of [...this.list]) cb(value);
  }

  get size(): number {
    return this.list.length;
  }
}

/** Wraps the asynchronous handle of a Capacitor listener into a synchronous one. */
export function plugin_handle(pending: Promise<PluginListenerHandle>): ListenerHandle {
  return {
    remove: () => {
      pending.then((h) => h.remove()).catch((e: unknown) => console.log('listener remove failed', e));
    },
  };
}
