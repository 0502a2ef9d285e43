// The notifications tab: the customer's notifications loaded at start-up, each opening in a dialog,
// and below them the push messages received since the app started.
import { useGuest } from '../../services/guest';
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import {
  get_notifications_list,
  get_received_pushes,
  have_notifications_arrived,
  useNotificationLists,
} from '../../services/device_state';
import { open_html_modal } from '../../services/dialogs';
import { format_day_month_time } from '../../services/formats';
import { SkeletonList } from '../../services/furniture';
import { tt } from '../../services/texts';
import { TabHeader } from '../TabHeader';
import { notification_html, read_notification, type NotificationRecord } from './notifications';
import './notifications.css';

/** Opens one notification in a dialog; one whose message cannot be read opens nothing. */
export function open_notification(list: NotificationRecord[], id: unknown): void {
  // Both ids are compared as text, so a numeric 7 matches "7"; when two records share an id, the
  // first in the list is the one opened.
  const n = list.find((item) => String(item.id) === String(id));
  const content = read_notification(n);
  // A missing record already gives null content, so the test of `n` mainly narrows its type for
  // the call below; broken JSON or a message without a `notification` object also ends here.
  if (!n || !content) return;
  // The record goes along with the content because the date is on the record, while title, body
  // and picture come out of its parsed message.
  void open_html_modal(content.title, notification_html(n, content), '', { label: tt('notifications') });
}

/**
 * The row parses the message only for its own text; a tap hands over the id and the list, and
 * `open_notification` finds and parses the record again. React prints the body as plain text here,
 * so tags in it show literally, whereas the dialog inserts it as HTML.
 */
function NotificationRow({ n, list }: { n: NotificationRecord; list: NotificationRecord[] }) {
  // Null content still leaves a row with its date and a blank title and text.
  const content = read_notification(n);
  return (
    <IonItem
      className="notification-row"
      data-id={String(n.id ?? '')}
      button
      detail={false}
      onClick={() => open_notification(list, n.id)}
    >
      <IonLabel className="ion-text-wrap">
        <p className="notification-date">{format_day_month_time(String(n.dateadded ?? ''))}</p>
        <h3 className="notification-title">{content?.title ?? ''}</h3>
        <p className="notification-text">{content?.body ?? ''}</p>
      </IonLabel>
    </IonItem>
  );
}

export function NotificationsPage() {
  const guest = useGuest();
  // The page follows the lists: the start-up reply, pushes received, any later change.
  useNotificationLists();
  // Null means the lists have not arrived and shows the skeleton; an empty array means they have
  // and shows the "no notifications" text.
  const list = have_notifications_arrived() ? (get_notifications_list() as NotificationRecord[]) : null;
  // Pushes do not wait for the list, so they can appear below the skeleton.
  const pushes = get_received_pushes();

  // Row keys join id and index, so two records with id 7 in the first two places get "7-0" and
  // "7-1" and stay distinct.
  return (
    <IonPage id="page-notifications" className="notificationspage">
      <TabHeader title={tt('notifications')} guest={guest} />
      <IonContent className="notifications-content">
        {list ? null : <SkeletonList />}
        {list ? (
          <IonList
            className={guest ? 'notifications-list unverified-top' : 'notifications-list'}
            lines="none"
          >
            {list.map((n, i) => (
              <NotificationRow key={`${String(n.id)}-${i}`} n={n} list={list} />
            ))}
          </IonList>
        ) : null}
        {list && list.length === 0 ? (
          <div className="no-notifications ion-text-center">{tt('no_notifications')}</div>
        ) : null}
        {pushes.length > 0 ? (
          <IonList className="pushes-list" lines="none">
            {pushes.map((p, i) => (
              <IonItem key={i} className={p === '' ? 'push-row push-empty' : 'push-row'}>
                <IonLabel className="push-text">{p}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
