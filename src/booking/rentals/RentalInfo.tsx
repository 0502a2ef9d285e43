// The details of one rental, over the rentals tab in the overlay host #inner_modal: the voucher PDF,
// the payment of a rental not yet paid, and the extension and cancellation requests. The state and
// its rules live in rental_info_state.ts, each section in its own component beside this page.
import { useEffect } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { log_page_view } from '../../services/device_state';
import { Vlmlogo } from '../../services/furniture';
import { open_overlay } from '../../services/overlays';
import { tt } from '../../services/texts';
import { useTranslateAfterRender } from '../../services/use_translate';
import { useRentalInfo } from './rental_info_state';
import type { RentalRecord } from './rentals';
import { RentalInfoActions } from './RentalInfoActions';
import { RentalInfoTimes } from './RentalInfoTimes';
import { RentalInfoTop } from './RentalInfoTop';
import './rentals.css';

/** Opens the details of a rental in #inner_modal, replacing what the host showed. */
export function open_rental_info(rental: RentalRecord): void {
  open_overlay(document.getElementById('inner_modal'), <RentalInfo x={rental} />);
}

export function RentalInfo({ x }: { x: RentalRecord }) {
  const info = useRentalInfo(x);

  useTranslateAfterRender();

  useEffect(() => {
    log_page_view('Rental Info');
  });

  return (
    <IonPage className="rentalinfopage">
      <IonHeader className="ion-no-border">
        <IonToolbar className="vlm-toolbar">
          <Vlmlogo title={`${tt('reservation')}${x.id}`} x />
        </IonToolbar>
      </IonHeader>
      <IonContent className="rentalinfo-content">
        <RentalInfoTop x={x} />
        <RentalInfoTimes x={x} />
        <RentalInfoActions info={info} />
      </IonContent>
    </IonPage>
  );
}
