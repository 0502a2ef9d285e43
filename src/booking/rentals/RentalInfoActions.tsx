// The actions card of the rental details: the voucher, the payment of a rental not yet paid with its
// sheet of methods, and the request group.
import { IonButton, IonCard, IonCardContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../services/on_demand_toolkit';
import { OptionText } from '../../services/option_text';
import { cardOutline, documentTextOutline } from 'ionicons/icons';
import { Tr } from '../../services/Tr';
import { tt } from '../../services/texts';
import type { RentalInfoModel } from './rental_info_state';
import { RentalRequests } from './RentalRequests';

/** The hidden select whose action sheet offers the payment methods. */
function PaymentSheet({ info }: { info: RentalInfoModel }) {
  return (
    <IonSelect
      ref={info.pay_select}
      id="info_pay"
      className="d-none"
      interface="action-sheet"
      cancelText={tt('cancel_btn')}
      placeholder={tt('payment_method')}
      interfaceOptions={{ header: tt('payment_method') }}
      value={info.state.pay_value}
      onIonChange={(e) => info.choose_method(String(e.detail.value ?? ''))}
      onIonDismiss={info.payment_sheet_closed}
    >
      {info.methods.map((m) => (
        <IonSelectOption key={String(m.id)} value={m.type} data-id={m.id}>
          <OptionText text={m.title} />
        </IonSelectOption>
      ))}
      <IonSelectOption value="" className="d-none" />
    </IonSelect>
  );
}

export function RentalInfoActions({ info }: { info: RentalInfoModel }) {
  return (
    <IonCard className="ri-card ri-actions">
      <IonCardContent>
        {/* In a form row: a failed request gives the button its label back. */}
        <div className="form-row">
          <IonButton expand="block" className="ri-voucher" onClick={info.voucher}>
            <IonIcon slot="start" icon={documentTextOutline} />
            <IonSpinner name="crescent" className="d-none" />
            <span className="btn-label">Voucher</span>
          </IonButton>
        </div>
        {info.actions.pay ? (
          <IonButton expand="block" color="success" className="ri-pay" onClick={info.open_payment}>
            <IonIcon slot="start" icon={cardOutline} />
            <Tr id="payment" text="Πληρωμή" />
          </IonButton>
        ) : null}
        <PaymentSheet info={info} />
        <RentalRequests info={info} />
      </IonCardContent>
    </IonCard>
  );
}
