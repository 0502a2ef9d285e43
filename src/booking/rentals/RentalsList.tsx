// One list of the customer's rentals (upcoming or history), loaded from the app handler, with a
// status divider before every group of rentals of one status.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { IonIcon, IonItem, IonLabel, IonThumbnail } from '@ionic/react';
import { IonItemDivider } from '../../services/on_demand_toolkit';
import { calendarClearOutline } from 'ionicons/icons';
import { SkeletonList } from '../../services/furniture';
import { format_datetime_med } from '../../services/formats';
import { app_request, as_list } from '../../services/server';
import { current_lang, status_term, tt } from '../../services/texts';
import { open_rental_info } from './RentalInfo';
import type { RentalRecord, RentalsMode } from './rentals';

/** The status of the last divider given; every list sets it back to empty as it renders its rows. */
let last_rental_status = '';

export function reset_rental_status(): void {
  last_rental_status = '';
}

/** A divider for a status that differs from the one before it; nothing for the same status again. */
export function rental_status_header(status: string, key: number | string = status) {
  if (status === last_rental_status) return null;
  last_rental_status = status;
  return (
    <IonItemDivider key={`divider-${key}`} color="light" data-status={status} className="rental-divider">
      <IonLabel>
        <b>{status_term(status, current_lang()) ?? ''}</b>
      </IonLabel>
    </IonItemDivider>
  );
}

function RentalRow({ r }: { r: RentalRecord }) {
  const lang = current_lang();
  return (
    <IonItem
      color="light"
      className="rentalitem"
      data-status={r.status}
      data-id={r.id}
      button
      detail={false}
      onClick={() => open_rental_info(r)}
    >
      <IonThumbnail slot="start" className="rentals_thumbnail">
        <img src={r.img || undefined} alt={r.car} />
      </IonThumbnail>
      <IonLabel className="rental-label">
        <p className="rental-no">
          {tt('reservation_no')} <b>{r.id}</b>
        </p>
        <h3 className="rental-car">
          <b>{r.car}</b>
          <img className="plogo" src={r.logo || undefined} alt={r.partner} />
        </h3>
        <p className="rental-cat">
          {r.category} | {status_term(r.status, lang) ?? ''}
        </p>
        <p className="rental-pickup">
          <b>Pick-up:</b> {format_datetime_med(r.pickup)} - {r.place}
        </p>
      </IonLabel>
    </IonItem>
  );
}

/** The rows of one list: every list starts with a divider, and a new one stands at every change of status. */
export function rental_items(rentals: RentalRecord[]): ReactNode[] {
  reset_rental_status();
  const rows: ReactNode[] = [];
  for (const [i, r] of rentals.entries()) {
    rows.push(rental_status_header(r.status, i));
    rows.push(<RentalRow key={`rental-${r.id}`} r={r} />);
  }
  return rows;
}

export interface RentalsListHandle {
  /** Loads the list again and replaces it. */
  forceMe(): void;
  /** Asks again for a list that has not loaded (a failed request), and only then. */
  retryIfNotLoaded(): void;
}

function NoBookings() {
  return (
    <div className="no-bookings ion-text-center" role="listitem">
      <IonIcon icon={calendarClearOutline} aria-hidden="true" />
      {tt('no_bookings')}
    </div>
  );
}

export function RentalsList({
  mode,
  status = '',
  ref,
}: {
  mode: RentalsMode;
  /** the status filter's value: with no rental of that status the list shows its empty text */
  status?: string;
  ref?: Ref<RentalsListHandle>;
}) {
  const [rentals, set_rentals] = useState<RentalRecord[]>([]);
  const [loaded, set_loaded] = useState(false);
  // Only the reply of the latest request is shown: an earlier one that answers late is dropped.
  const seq = useRef(0);
  const alive = useRef(true);
  const in_flight = useRef(false);
  const has_loaded = useRef(false);

  const load = useCallback(() => {
    const n = ++seq.current;
    in_flight.current = true;
    app_request<unknown>({ action: mode }).then(
      (reply) => {
        if (n === seq.current) in_flight.current = false;
        if (!alive.current || n !== seq.current) return;
        has_loaded.current = true;
        set_rentals(as_list<RentalRecord>(reply?.data));
        set_loaded(true);
      },
      () => {
        if (n === seq.current) in_flight.current = false;
      },
    );
  }, [mode]);

  useImperativeHandle(
    ref,
    () => ({
      forceMe: load,
      retryIfNotLoaded: () => {
        if (!has_loaded.current && !in_flight.current) load();
      },
    }),
    [load],
  );

  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const reload_button =
    mode === 'upcoming_rentals' ? (
      <button type="button" id="upcomings" className="d-none" onClick={load} />
    ) : null;

  if (!loaded) {
    return (
      <>
        <SkeletonList />
        {reload_button}
      </>
    );
  }
  if (rentals.length === 0) {
    return (
      <>
        <NoBookings />
        {reload_button}
      </>
    );
  }
  const rows = rental_items(rentals);
  // The filter hides the rows of other statuses; with none left the list says it has none.
  const none_shown = status !== '' && !rentals.some((r) => r.status === status);
  return (
    <>
      {rows}
      {none_shown ? <NoBookings /> : null}
      {reload_button}
    </>
  );
}
