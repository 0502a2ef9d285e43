// Page helpers of the one-time-code steps' handlers.
import { set_enabled } from '../../../services/code_enabled';
import { start_resend_countdown } from '../../recovery/countdown';

/** Shows or hides (by `d-none`) every element matching `selector` inside the page. */
export function show_all(page: ParentNode, selector: string, shown: boolean): void {
  page.querySelectorAll<HTMLElement>(selector).forEach((el) => el.classList.toggle('d-none', !shown));
}

/**
 * Starts the resend countdown after a send; when it ends, the send buttons are enabled again on
 * whatever screen shows them then.
 */
export function start_send_countdown(countdown: string, send_button: string): void {
  start_resend_countdown(countdown, () => {
    document.querySelectorAll(send_button).forEach((b) => set_enabled(b, true));
  });
}
