// The enabled state of a control that code decides: its handlers, the end of a countdown, a busy
// hold. The toolkit's React wrappers write every property they are given at every render, so such a
// control gets no `disabled` prop: a redraw of its screen would undo the code's last write, or
// enable a button whose request still runs. Its first state is set once, when it mounts (one of the
// ref callbacks below), and from then on only code sets it.
import { is_held } from './busy_hold';

/**
 * Enables or disables a control (a toolkit one or a native one). A held button is not enabled here:
 * it stays disabled until its own request gives it back.
 */
export function set_enabled(el: Element | null | undefined, enabled: boolean): void {
  if (!el || (enabled && is_held(el))) return;
  (el as Element & { disabled: boolean }).disabled = !enabled;
  if (enabled) el.removeAttribute('disabled');
}

/** Ref callback of a control that starts disabled. */
export function starts_disabled(el: Element | null): void {
  set_enabled(el, false);
}

/**
 * A ref callback for a control whose first state `enabled_at_mount` gives when it mounts. Make it
 * once per control (at module scope or in a state initialiser), so that no later render runs it.
 */
export function starts_as(enabled_at_mount: () => boolean): (el: Element | null) => void {
  return (el) => {
    if (el) set_enabled(el, enabled_at_mount());
  };
}
