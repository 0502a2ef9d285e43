// The card of the document type, the invoicing company, the driver, the payment method and the
// flight number.
import type { Dispatch } from 'react';
import { IonButton, IonItem, IonList } from '@ionic/react';
import { IonInput, IonSelect, IonSelectOption } from '../../services/on_demand_toolkit';
import { close_both_overlays } from '../../services/furniture';
import { history_push } from '../../services/navigation';
import type { PaymentMethod } from '../../services/reference_data';
import { OptionText } from '../../services/option_text';
import { tt } from '../../services/texts';
import { Tr } from '../../services/Tr';
import { CheckoutCard } from './CheckoutCard';
import type { CheckoutAction } from './checkout_reducer';
import { parse_driver_details, type CompanyRecord, type DriverRecord } from './checkout_state';

/**
 * The select keeps its own pick, and the reducer turns it into state. 'simple' drops the company,
 * hides the company row and sets driver_invoice to 'false'; 'invoice' shows the row and sets
 * 'true'; other values change nothing. The hidden input carries the result as a form field.
 */
function InvoiceTypeRow({
  driver_invoice,
  dispatch,
}: {
  /**
   * Text, not a boolean: empty until a document type is chosen, then 'true' or 'false'.
   */
  driver_invoice: string;
  dispatch: Dispatch<CheckoutAction>;
}) {
  return (
    <IonItem id="invoicetyperow">
      <IonSelect
        id="invoicetype"
        name="invoicetype"
        data-q="invoicetype"
        data-req=""
        data-reqt={tt('choose_invoice_type')}
        interface="popover"
        placeholder={tt('choose_invoice_type')}
        aria-label={tt('choose_invoice_type')}
        onIonChange={(ev) => dispatch({ type: 'invoice_type', value: ev.detail.value })}
      >
        <IonSelectOption value="simple">{tt('receipt')}</IonSelectOption>
        <IonSelectOption value="invoice">{tt('invoice')}</IonSelectOption>
      </IonSelect>
      <input type="hidden" id="driver_invoice" data-q="driver_invoice" value={driver_invoice} readOnly />
    </IonItem>
  );
}

/**
 * The row is hidden by a class and not unmounted, so its field stays in the form whether or not an
 * invoice is asked for.
 */
function CompanyRow(props: {
  hidden: boolean;
  /**
   * Undefined until the list is loaded; the select then has no options.
   */
  companies: CompanyRecord[] | undefined;
  /**
   * Looked up by the reducer from the picked AFM, compared as text. When a receipt is chosen the
   * company becomes undefined, and the fallback to '' empties the select with it.
   */
  company: CompanyRecord | undefined;
  dispatch: Dispatch<CheckoutAction>;
}) {
  return (
    <IonItem id="companyrow" className={props.hidden ? 'd-none' : undefined}>
      <IonSelect
        id="company"
        name="company"
        data-q="company"
        interface="popover"
        placeholder={tt('choose_company')}
        aria-label={tt('choose_company')}
        value={props.company?.AFM ?? ''}
        onIonChange={(ev) => props.dispatch({ type: 'company', value: ev.detail.value })}
      >
        {(props.companies ?? []).map((c) => (
          <IonSelectOption key={c.AFM} value={c.AFM}>
            <OptionText text={c.Title} />
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}

/**
 * The selection follows the state: when the list arrives the reducer takes its first driver, so
 * the row is filled without a tap. A pick is matched by number, so the value '12' finds a driver
 * whose id is 12 or '12'. A value that matches no driver leaves none chosen.
 */
function DriverRow(props: {
  drivers: DriverRecord[] | undefined;
  driver: DriverRecord | undefined;
  dispatch: Dispatch<CheckoutAction>;
}) {
  return (
    <IonItem id="choose_driver_row">
      <IonSelect
        id="driver"
        name="driver"
        data-q="driver"
        interface="popover"
        placeholder={tt('choose_driver_only')}
        aria-label={tt('choose_driver_only')}
        value={props.driver?.id}
        onIonChange={(ev) => props.dispatch({ type: 'driver', value: ev.detail.value })}
      >
        {(props.drivers ?? []).map((d) => {
          // The name is inside the driver's details and has to be parsed out for each option. A
          // missing part becomes empty text, which keeps the word "undefined" out of the label.
          const details = parse_driver_details(d.details);
          return (
            <IonSelectOption key={String(d.id)} value={d.id}>
              <OptionText text={`${details.name ?? ''} ${details.surname ?? ''}`} />
            </IonSelectOption>
          );
        })}
      </IonSelect>
    </IonItem>
  );
}

/**
 * Without a driver no booking can be made: the customer is told so, with a way to log in. The note
 * stands between the rows of the field list, so it is one of the list's items.
 */
function NoDriverNote() {
  return (
    <div id="no_driver_note" className="no-driver-note" role="listitem">
      <Tr
        id="checkout_no_driver"
        text="Για να ολοκληρώσετε την κράτηση χρειάζεται λογαριασμός με οδηγό. Συνδεθείτε ή ολοκληρώστε την εγγραφή σας."
      />
      <IonButton
        size="small"
        fill="outline"
        onClick={() => {
          close_both_overlays();
          history_push('/login');
        }}
      >
        {tt('login')}
      </IonButton>
    </div>
  );
}

/**
 * There is no dispatch and no value here: the picked method is not part of the checkout state and
 * stays in the select, with nothing chosen at first. The option's value is the method's type, and
 * its id goes along as data-id.
 */
function PaymentRow({ payments }: { payments: PaymentMethod[] }) {
  return (
    <IonItem id="payment_row">
      <IonSelect
        id="book_payment"
        name="book_payment"
        data-q="book_payment"
        data-req=""
        data-reqt={tt('payment_method')}
        interface="popover"
        placeholder={tt('payment_method')}
        aria-label={tt('payment_method')}
      >
        {payments.map((m) => (
          <IonSelectOption key={String(m.id)} value={m.type} data-id={m.id}>
            <OptionText text={m.title} />
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}

/**
 * Hiding by class keeps the input mounted, so a number already typed is not lost when the row is
 * hidden and shown again.
 */
function FlightRow({ shown }: { shown: boolean }) {
  return (
    <IonItem id="flight_row" className={shown ? undefined : 'd-none'} lines="none">
      <IonInput
        id="driver_flight"
        name="driver_flight"
        data-q="driver_flight"
        placeholder={tt('flight_number')}
        aria-label={tt('flight_number')}
        autocapitalize="characters"
      />
    </IonItem>
  );
}

export interface ChoicesCardProps {
  driver_invoice: string;
  company_hidden: boolean;
  companies: CompanyRecord[] | undefined;
  company: CompanyRecord | undefined;
  /**
   * Undefined means not loaded yet, an empty list means loaded with no driver. Keep the two apart:
   * NoDriverNote depends on it.
   */
  drivers: DriverRecord[] | undefined;
  driver: DriverRecord | undefined;
  /**
   * The caller builds this list from the offer's on_request value, so it can change when the offer
   * arrives.
   */
  payments: PaymentMethod[];
  flight_shown: boolean;
  dispatch: Dispatch<CheckoutAction>;
}

export function ChoicesCard(p: ChoicesCardProps) {
  // Testing the length alone would not do: while the list is still loading the customer would be
  // told that a driver is missing.
  const no_driver = p.drivers !== undefined && p.drivers.length === 0;
  return (
    <CheckoutCard
      id="checkout_company_invoice_payment_card"
      title={<Tr id="choose_driver" text="Επιλέξτε Εταιρία & Οδηγό & Πληρωμή" />}
    >
      <IonList className="checkout-fields" lines="full">
        <InvoiceTypeRow driver_invoice={p.driver_invoice} dispatch={p.dispatch} />
        <CompanyRow
          hidden={p.company_hidden}
          companies={p.companies}
          company={p.company}
          dispatch={p.dispatch}
        />
        <DriverRow drivers={p.drivers} driver={p.driver} dispatch={p.dispatch} />
        {no_driver ? <NoDriverNote /> : null}
        <PaymentRow payments={p.payments} />
        <FlightRow shown={p.flight_shown} />
      </IonList>
    </CheckoutCard>
  );
}
