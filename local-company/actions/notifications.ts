// Notifications of a customer and the push-messaging token of a device.
import { app_action } from '../registry.js';
import { user_id_of } from '../common.js';

app_action('get_notifications', ({ db, fields, base_url }) => {
  const id = user_id_of(fields.u);
  // An unreadable user id gives an empty list, not an error.
  if (id === null) return [];
  const rows = db
    .prepare(
      'SELECT id, dateadded, title, body, image FROM notifications WHERE user_id = ? ORDER BY dateadded DESC, id DESC',
    )
    .all(id) as { id: number; dateadded: string; title: string; body: string; image: string }[];
  // The message is a JSON text within the reply, so the reader must parse it separately. An image
  // path without "http" is put behind base_url; an empty one stays empty.
  return rows.map((r) => ({
    id: r.id,
    dateadded: r.dateadded,
    message: JSON.stringify({
      notification: {
        title: r.title,
        body: r.body,
        image: r.image && !r.image.includes('http') ? base_url + r.image : r.image,
      },
    }),
  }));
});

app_action('set_FCM', ({ db, fields, now }) => {
  const user = (fields.u ?? '').replace(/"/g, '').trim();
  // One row per user key: a later token replaces the earlier one.
  db.prepare(
    'INSERT INTO push_tokens (user_key, token, updated_at) VALUES (?, ?, ?) ON CONFLICT(user_key) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at',
  ).run(user, fields.FCM ?? '', now().toISOString());
  return 'ok';
});
