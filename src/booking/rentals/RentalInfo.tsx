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

/**
 * A title of a word and a number, one blank between them whatever blank the word's text brings. On a
 * narrow header the number goes to a second line, and a word too long for one line is cut with an
 * ellipsis; the number is always shown whole.
 */
function NumberedTitle({ word, number }: { word: string; number: number | string }) {
  return (
    <span className="numbered-title">
      <span className="numbered-title-word">{word.trim()}</span>{' '}
      <span className="numbered-title-number">{number}</span>
    </span>
  );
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
          <Vlmlogo title={<NumberedTitle word={tt('reservation')} number={x.id} />} x />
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
