// The rentals tab: the customer's upcoming rentals and their history, a status filter over both, and
// the guest bar that leads a guest to the sign-up.
import { useGuest } from '../../services/guest';
import { Tr } from '../../services/Tr';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import $ from 'jquery';
import { IonButton, IonContent, IonIcon, IonItem, IonList, IonPage } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../services/on_demand_toolkit';
import { funnelOutline } from 'ionicons/icons';
import { tt } from '../../services/texts';
import { useTranslateAfterRender } from '../../services/use_translate';
import { TabHeader } from '../TabHeader';
import { FILTER_STATUSES } from './rentals';
import { RentalsList, type RentalsListHandle } from './RentalsList';
import './rentals.css';

/**
 * Both lists stay mounted from the first render, and the tabs only switch which of them is
 * displayed. React state holds just the filter value. The selected tab, the visible list and the
 * hidden rows are changed directly in the DOM through jQuery, so a new JSX prop on those same
 * elements could conflict with these handlers.
 */
export function RentalsPage() {
  const guest = useGuest();
  // Root for the jQuery lookups of the handlers, which keeps them inside this page.
  const page = useRef<HTMLDivElement>(null);
  // An empty string means no filter, the same value as the first select option.
  const [status, set_status] = useState('');
  const history_list = useRef<RentalsListHandle>(null);

  // The selected segment is page state that the taps move; React never touches it after this.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the first tab never appears unselected.
    $(page.current!).find('.new_rentals').addClass('selectedtab');
  }, []);

  useTranslateAfterRender();

  // With no dependency list this runs after every render, and the cleanup cancels the previous
  // timer, so at most one check is pending. The class is added only when no page in the document
  // carries it after 100 ms.
  useEffect(() => {
    const timer = window.setTimeout(() => {
      if (!document.querySelector('.ion-page.show')) $('.ion-page').addClass('show');
    }, 100);
    return () => window.clearTimeout(timer);
  });

  // Clears the old mark before setting the new one, so one segment is selected at a time, and
  // returns the wrapped page for further lookups.
  const select_segment = (cls: 'new_rentals' | 'rental_history') => {
    const p = $(page.current!);
    p.find('#rentals_tabs .selectedtab').removeClass('selectedtab');
    p.find(`#rentals_tabs .${cls}`).addClass('selectedtab');
    return p;
  };

  const show_upcoming = () => {
    const p = select_segment('new_rentals');
    // Hiding comes before the fade-in, otherwise both lists would stand on the page together
    // during the animation.
    p.find('.rental_history_list').hide();
    // Clicks the element only if this page contains it; otherwise the optional call does nothing.
    p.find('#upcomings').get(0)?.click();
    p.find('.new_rentals_list').fadeIn('fast');
  };

  const show_history = () => {
    const p = select_segment('rental_history');
    p.find('.new_rentals_list').hide();
    // A history that failed to load is asked for again on entry; a loaded one is kept.
    history_list.current?.retryIfNotLoaded();
    p.find('.rental_history_list').fadeIn('fast');
  };

  // Acts on every element with a status in both lists, including the list not on display, so
  // switching tabs keeps the filter. Choosing "paid" hides them all, then fades in those whose
  // attribute is exactly "paid".
  const filter = (value: string) => {
    set_status(value);
    const rows = $(page.current!).find('[data-status]');
    if (value === '') {
      rows.fadeIn('fast');
      return;
    }
    rows.hide();
    // The value is compared as text instead of being built into a selector, so its characters need
    // no escaping.
    rows.filter((_, el) => el.getAttribute('data-status') === value).fadeIn('fast');
  };

  return (
    <IonPage id="page-rentals" className="rentalspage" ref={page}>
      <TabHeader title={tt('reservations')} guest={guest} />
      <IonContent className="rentals-content">
        <div id="rentals_tabs" className={guest ? 'rentals-tabs unverified-top' : 'rentals-tabs'}>
          <IonButton fill="solid" className="new_rentals" onClick={show_upcoming}>
            {tt('upcoming_bookings')}
          </IonButton>
          <IonButton fill="solid" className="rental_history" onClick={show_history}>
            {tt('booking_history')}
          </IonButton>
        </div>
        <div id="status_select_wrap">
          <IonItem lines="none" className="status-filter">
            <IonIcon icon={funnelOutline} slot="start" />
            <IonSelect
              id="status_select"
              interface="popover"
              aria-label={tt('status_filter')}
              value={status}
              onIonChange={(e) => filter(String(e.detail.value ?? ''))}
            >
              <IonSelectOption value="">
                <Tr id="all" text="Όλες" />
              </IonSelectOption>
              {FILTER_STATUSES.map(([value, greek]) => (
                <IonSelectOption key={value} value={value}>
                  <Tr id={value} text={greek} />
                </IonSelectOption>
              ))}
            </IonSelect>
          </IonItem>
        </div>
        <IonList className="new_rentals_list" lines="none">
          <RentalsList mode="upcoming_rentals" status={status} />
        </IonList>
        <IonList className="rental_history_list" lines="none" style={{ display: 'none' }}>
          <RentalsList mode="rentals_history" status={status} ref={history_list} />
        </IonList>
      </IonContent>
    </IonPage>
  );
}
