// A notification of the customer as the server sends it: its message is the JSON text of an object
// whose `notification` holds the title, the HTML body and a picture address.
import { escape_html } from '../../services/escape';
import { format_day_month_time } from '../../services/formats';

export interface NotificationRecord {
  id?: unknown;
  dateadded?: unknown;
  message?: unknown;
  [field: string]: unknown;
}

export interface NotificationContent {
  title: string;
  body: string;
  image: string;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/** The content of a notification, or null when its message cannot be read. */
export function read_notification(n: NotificationRecord | undefined): NotificationContent | null {
  if (!n) return null;
  try {
    const parsed = JSON.parse(text(n.message)) as { notification?: Record<string, unknown> } | null;
    const inner = parsed?.notification;
    if (!inner || typeof inner !== 'object') return null;
    return { title: text(inner.title), body: text(inner.body), image: text(inner.image) };
  } catch {
    return null;
  }
}

/** The dialog body: the date, a rule, the picture floating left, then the body in its own block. */
export function notification_html(n: NotificationRecord, c: NotificationContent): string {
  const picture = c.image
    ? `<img src="${escape_html(c.image)}" alt="" style="float:left;max-width:40%;margin-right:2%">`
    : '';
  return `${escape_html(format_day_month_time(text(n.dateadded)))}<hr>${picture}<div class="notification-body">${c.body}</div>`;
}
