// The details of one rental, over the rentals tab in the overlay host #inner_modal: the voucher PDF,
// the payment of a rental not yet paid, and the extension and cancellation requests.
import { Tr } from '../../services/Tr';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonPage,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { calendarOutline, cardOutline, documentTextOutline, locationOutline } from 'ionicons/icons';
import { log_page_view } from '../../services/device_state';
import { show_alert, show_pdf } from '../../services/dialogs';
import { format_datetime_full } from '../../services/formats';
import { Vlmlogo } from '../../services/furniture';
import { open_overlay } from '../../services/overlays';
import { get_pliromes } from '../../services/reference_data';
import { app_request, busy_end, busy_start } from '../../services/server';
import { current_lang, status_term, translate_elements, tt } from '../../services/texts';
import { pay_order } from '../booking/payment';
import { is_yes_reply, rental_actions, type RentalRecord } from './rentals';
import './rentals.css';

/** Opens the details of a rental in #inner_modal, replacing what the host showed. */
export function open_rental_info(rental: RentalRecord): void {
  open_overlay(document.getElementById('inner_modal'), <RentalInfo x={rental} />);
}

type RequestAction = 'extend_request' | 'cancel_request';

/** The pick-up or the drop-off of the rental: when and where. */
function RentalStop({ title, when, place }: { title: string; when: string; place: string }) {
  return (
    <div className="ri-group">
      <div className="ri-group-title">
        <IonIcon icon={calendarOutline} /> {title}
      </div>
      <div className="ri-when">{format_datetime_full(when)}</div>
      <div className="ri-where">
        <IonIcon icon={locationOutline} /> {place}
      </div>
    </div>
  );
}

export function RentalInfo({ x }: { x: RentalRecord }) {
  const [pay_value, set_pay_value] = useState('');
  const [requests_sent, set_requests_sent] = useState(false);
  const pay_select = useRef<HTMLIonSelectElement>(null);

  useEffect(() => {
    log_page_view('Rental Info');
    void translate_elements();
  });

  const lang = current_lang();
  const actions = rental_actions(x);
  const methods = (get_pliromes() ?? []).filter((m) => m.type === 'paypal' || m.type === 'card');

  const voucher = (ev: MouseEvent<HTMLIonButtonElement>) => {
    const btn = ev.currentTarget;
    busy_start(btn, '.btn-label');
    app_request<unknown>({ action: 'get_order_voucher', id: x.id }).then(
      (reply) => {
        busy_end(btn, true, '.btn-label');
        const address = typeof reply?.data === 'string' ? reply.data : '';
        // No address, no viewer: an empty frame would only show the viewer's own error.
        if (!address) {
          console.log('no voucher address for rental', x.id);
          return;
        }
        void show_pdf(address);
        log_page_view('view_pdf');
      },
      () => undefined,
    );
  };

  const choose_method = (value: string) => {
    if (value === '') return;
    log_page_view('info payment');
    pay_order(x.id, value);
    set_pay_value('');
    if (pay_select.current) pay_select.current.value = '';
  };

  const send_request = (action: RequestAction) => {
    // Both buttons stay disabled from the first tap until the details are opened again.
    set_requests_sent(true);
    app_request<unknown>({ action, id: x.id }).then(
      (reply) => {
        if (is_yes_reply(reply?.data)) {
          const header = action === 'extend_request' ? tt('thank_you') : 'Ευχαριστούμε';
          show_alert(header, tt('available_representative'), 'success');
        } else {
          show_alert(tt('error'), tt('failed_request'), 'error');
        }
      },
      () => undefined,
    );
  };

  return (
    <IonPage className="rentalinfopage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="vlm-toolbar">
          <Vlmlogo title={`${tt('reservation')}${x.id}`} x />
        </IonToolbar>
      </IonHeader>
      <IonContent className="rentalinfo-content">
        <IonGrid className="ri-top">
          <IonRow>
            <IonCol size="4" className="ri-side">
              <div className="ri-category">{x.category}</div>
              <img className="ri-logo" src={x.logo || undefined} alt={x.partner} />
            </IonCol>
            <IonCol size="8">
              <div
                className="ri-picture"
                role="img"
                aria-label={x.car}
                style={
                  x.img
                    ? { backgroundImage: `url("${x.img.replace(/["\\\n]/g, encodeURIComponent)}")` }
                    : undefined
                }
              />
            </IonCol>
          </IonRow>
          <h2 className="ri-car">{x.car}</h2>
        </IonGrid>

        <IonCard className="ri-card">
          <IonCardContent>
            <div className={`ri-status status-${x.status}`}>
              <b>{status_term(x.status, lang) ?? ''}</b>
            </div>
            <RentalStop title="Pick-up" when={x.pickup} place={x.place} />
            <RentalStop title="Drop-off" when={x.dropoff} place={x.placeto} />
          </IonCardContent>
        </IonCard>

        <IonCard className="ri-card ri-actions">
          <IonCardContent>
            {/* In a form row: a failed request gives the button its label back. */}
            <div className="form-row">
              <IonButton expand="block" className="ri-voucher" onClick={voucher}>
                <IonIcon slot="start" icon={documentTextOutline} />
                <IonSpinner name="crescent" className="d-none" />
                <span className="btn-label">Voucher</span>
              </IonButton>
            </div>
            {actions.pay ? (
              <IonButton
                expand="block"
                color="success"
                className="ri-pay"
                onClick={(ev) => void pay_select.current?.open(ev.nativeEvent)}
              >
                <IonIcon slot="start" icon={cardOutline} />
                <Tr id="payment" text="Πληρωμή" />
              </IonButton>
            ) : null}
            <IonSelect
              ref={pay_select}
              id="info_pay"
              className="d-none"
              interface="action-sheet"
              cancelText={tt('cancel_btn')}
              placeholder={tt('payment_method')}
              interfaceOptions={{ header: tt('payment_method') }}
              value={pay_value}
              onIonChange={(e) => choose_method(String(e.detail.value ?? ''))}
            >
              {methods.map((m) => (
                <IonSelectOption key={String(m.id)} value={m.type} data-id={m.id}>
                  {m.title}
                </IonSelectOption>
              ))}
              <IonSelectOption value="" className="d-none" />
            </IonSelect>
            {actions.requests ? (
              <fieldset className="ri-requests">
                <legend>
                  <Tr id="actions" text="Ενέργειες" />
                </legend>
                {actions.extension ? (
                  <IonButton
                    size="small"
                    fill="clear"
                    className="ri-extend"
                    disabled={requests_sent}
                    onClick={() => send_request('extend_request')}
                  >
                    <Tr id="extension_req" text="Αίτημα Επέκτασης" />
                  </IonButton>
                ) : null}
                {actions.cancellation ? (
                  <IonButton
                    size="small"
                    fill="clear"
                    color="danger"
                    className="ri-cancel"
                    disabled={requests_sent}
                    onClick={() => send_request('cancel_request')}
                  >
                    <Tr id="cancel_req" text="Αίτημα Ακύρωσης" />
                  </IonButton>
                ) : null}
              </fieldset>
            ) : null}
          </IonCardContent>
        </IonCard>
      </IonContent>
    </IonPage>
  );
}
