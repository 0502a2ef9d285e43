// The checkout: one offer of the results turned into a booking. It shows the car and its price, the
// Super Cover, the free cancellation, the extras, the document type, company, driver and payment
// method, the flight number and remarks, the coupon and voucher cards, the costs and the confirm
// button. Every opening is a fresh instance that loads its data again.
import { useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { open_html_modal } from '../../services/dialogs';
import { SkeletonList, Vlmlogo, close_both_overlays } from '../../services/furniture';
import { history_push } from '../../services/navigation';
import { get_partners, get_pliromes, photo_url, type PaymentMethod } from '../../services/reference_data';
import { sanitize_html } from '../../services/sanitize';
import { app_request, verify_post } from '../../services/server';
import { storage_get, stored_user } from '../../services/storage';
import { current_lang, translate_elements, tt } from '../../services/texts';
import {
  car_category,
  car_features_html,
  format_sum,
  partner_logo_url,
  place_by_id,
  to_number,
  type AvailReply,
  type CarCategory,
  type CarOffer,
  type CarPrice,
} from '../avail';
import {
  CheckoutTimers,
  as_list,
  parse_driver_details,
  current_checkout,
  publish_checkout,
  withdraw_checkout,
  type CheckoutInputs,
  type CompanyRecord,
  type DriverRecord,
} from './checkout_state';
import {
  DELIVERY_COPY_MS,
  DELIVERY_FIELDS,
  DELIVERY_WAIT_MS,
  copy_delivery_fields,
  headline_total,
  main_cost,
  make_cost_update,
  money_text,
  write_floating_total,
} from './costs';
import { make_coupon_check, make_voucher_check, COUPON_PICK_WAIT_MS, type VoucherValues } from './coupon';
import { submit_booking } from '../booking/submit_booking';
import { CheckoutCard } from './CheckoutCard';
import { CheckoutExtras } from './CheckoutExtras';
import { CouponCard, VoucherCard } from './CouponCards';
import { Tr } from '../../services/Tr';
import './checkout.css';

export const LOAD_A_MS = 10;
export const LOAD_B_MS = 80;
export const LOAD_CD_MS = 200;
/** Super Cover: extra 58. */
export const COVER_EXTRA = 'extra-id-58';

const NORMAL_PAYMENTS = ['bank', 'paypal', 'card', 'doseis'];
const ON_REQUEST_PAYMENTS = ['onrequest', 'on_request'];

/** The reference payment methods an offer can be paid with, in the reference list's order. */
export function payment_methods(on_request: boolean | undefined, methods = get_pliromes()): PaymentMethod[] {
  const types = on_request === true ? ON_REQUEST_PAYMENTS : NORMAL_PAYMENTS;
  return (methods ?? []).filter((m) => types.includes(m.type));
}

/** The title of the category `car_category` picks for the offer; empty when it picks none. */
export function car_category_title(offer: CarOffer, kats: CarCategory[] | null | undefined): string {
  return car_category(offer, kats)?.title ?? '';
}

/** Whether the search picks up, or failing that drops off, at an airport. */
export function is_airport_search(search: AvailReply | null | undefined): boolean {
  const params = search?.data?.params;
  const place = place_by_id(params?.from_location_ID) ?? place_by_id(params?.to_location_ID);
  return place?.type === 'airport';
}

/** The voucher of social tourism is for customers living in Greece; a profile elsewhere hides it. */
export function voucher_for_country(country: unknown): boolean {
  const c = String(country ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toUpperCase();
  return ['GR', 'GRC', 'GREECE', 'ΕΛΛΑΔΑ', 'ΕΛΛΑΣ'].includes(c);
}

/** The stored car id as digits (a car id stored as a JSON string keeps its quotes otherwise). */
export function car_id_text(raw: string | undefined): string {
  return String(raw ?? '')
    .replace(/"/g, '')
    .trim();
}

function parse_avail(raw: string | undefined): AvailReply | undefined {
  if (!raw) return undefined;
  try {
    const reply = JSON.parse(raw) as AvailReply;
    return reply && typeof reply === 'object' ? reply : undefined;
  } catch {
    return undefined;
  }
}

const ignore = () => undefined;

/** After LOAD_CD_MS, reads the stored user and hands it on while the checkout lives. */
function later_with_user(timers: CheckoutTimers, step: (u: string) => void): number {
  return timers.later(LOAD_CD_MS, () => {
    void stored_user().then((u) => {
      if (timers.alive) step(u);
    });
  });
}

/** One list of the customer's account (`get_drivers`, `get_companies`), kept while the checkout lives. */
function request_account_list<T>(
  timers: CheckoutTimers,
  action: string,
  u: string,
  on_list: (list: T[]) => void,
): void {
  app_request<T[]>({ action, u }).then((r) => {
    if (timers.alive) on_list(as_list<T>(r.data));
  }, ignore);
}

function CarCard({
  offer,
  price,
  search,
  headline,
  price_label,
}: {
  offer: CarOffer;
  price: CarPrice;
  search: AvailReply;
  headline: number | undefined;
  price_label: string;
}) {
  const partner = get_partners()?.[String(offer.partnerID)] ?? '';
  const logo = partner_logo_url(offer.partnerID);
  const photo = photo_url(offer.id);
  const cashback = to_number(price.cashback);
  return (
    <IonCard id="checkout_car_info_card" className="checkoutitem" color="light">
      <IonCardContent>
        <div className="ch-halves">
          <div className="ch-left">
            <h2 className="ch-name">
              <b>{offer.name}</b>
            </h2>
            <div className="ch-cat">{car_category_title(offer, search.data?.kats)}</div>
            <div className="ch-sub">
              <b>{offer.string1}</b>
            </div>
            {logo ? <img className="chlogo" src={logo} alt={partner} width="80" height="24" /> : null}
            {photo ? <img className="ch-photo" src={photo} alt={offer.name} width="170" height="96" /> : null}
          </div>
          <div className="ch-right">
            <div className="orangebox">
              <div className="ch-price-label">
                {tt('sc_price_axia')} {price_label}
              </div>
              <div className="ch-price">{headline !== undefined ? `${headline} €` : ''}</div>
            </div>
            <div
              className="ch-features"
              dangerouslySetInnerHTML={{ __html: sanitize_html(car_features_html(offer.id, current_lang())) }}
            />
          </div>
        </div>
        <div className={cashback > 0 ? 'cashbackch' : 'cashbackch d-none'}>
          <Tr id="epistrofi" text=" Επιστροφή" /> €{format_sum(cashback)}{' '}
          <Tr id="cashback" text="για την επόμενη κράτηση" />
        </div>
      </IonCardContent>
    </IonCard>
  );
}

export function CheckoutPage() {
  const [timers] = useState(() => new CheckoutTimers());
  const root = useRef<HTMLFormElement>(null);

  const [car_id, set_car_id] = useState<string>();
  const [user_id, set_user_id] = useState<string>();
  const [search, set_search] = useState<AvailReply>();
  const [offer, set_offer] = useState<CarOffer>();
  const [price, set_price] = useState<CarPrice>();
  const [main, set_main] = useState<number>();
  const [headline, set_headline] = useState<number>();
  const [price_label, set_price_label] = useState(() => tt('sc_price_with'));
  const [cover_on, set_cover_on] = useState(true);
  const [cover_locked, set_cover_locked] = useState(false);
  const [cover_text, set_cover_text] = useState<string>();
  const [cover_amount, set_cover_amount] = useState('3.000');
  const [drivers, set_drivers] = useState<DriverRecord[]>();
  const [driver, set_driver] = useState<DriverRecord>();
  const [companies, set_companies] = useState<CompanyRecord[]>();
  const [company, set_company] = useState<CompanyRecord>();
  const [company_hidden, set_company_hidden] = useState(true);
  const [driver_invoice, set_driver_invoice] = useState('');

  const [voucher_open, set_voucher_open] = useState(false);
  const [coupon_disabled, set_coupon_disabled] = useState(false);
  const [voucher_disabled, set_voucher_disabled] = useState(false);
  const [voucher_hidden, set_voucher_hidden] = useState(false);
  const [voucher, set_voucher] = useState<VoucherValues>({ number: '', amka: '', afm: '', birth: '' });

  // What the handlers and the booking read: the state of the latest render.
  const inputs = useRef<CheckoutInputs>({ car_id: '', search, offer, price, driver, company, user_id: '' });
  inputs.current = { car_id: car_id ?? '', search, offer, price, driver, company, user_id: user_id ?? '' };
  const voucher_values = useRef(voucher);
  voucher_values.current = voucher;

  const handlers = useMemo(() => {
    const ctx = { timers, root: () => root.current, inputs: () => inputs.current };
    const updCostTable = make_cost_update(ctx);
    const discount = {
      ...ctx,
      update_costs: updCostTable,
      disable_coupon_card: () => set_coupon_disabled(true),
      disable_voucher_card: () => set_voucher_disabled(true),
    };
    const check_coupon = make_coupon_check(discount);
    const check_oaed_voucher = make_voucher_check(discount, () => voucher_values.current);
    return { updCostTable, check_coupon, check_oaed_voucher };
  }, [timers]);

  useEffect(() => {
    const owner = {};
    publish_checkout(owner, () => inputs.current);
    return () => {
      withdraw_checkout(owner);
      timers.stop();
    };
  }, [timers]);

  useEffect(() => {
    void translate_elements();
  });

  // Load A: the chosen car, its offer and price from the stored search.
  const load_a_done = useRef(false);
  useEffect(() => {
    if ((search && offer && car_id) || load_a_done.current) return;
    const id = timers.later(LOAD_A_MS, () => {
      load_a_done.current = true;
      void (async () => {
        const raw_car = (await storage_get('selectedcar')) ?? '';
        const reply = parse_avail(await storage_get('avail'));
        if (!timers.alive) return;
        const cid = car_id_text(raw_car);
        set_car_id(cid);
        set_search(reply);
        const n = Number.parseInt(cid, 10);
        const o = (reply?.data?.cars ?? []).find((c) => to_number(c.id) === n);
        if (!o) return;
        set_offer(o);
        const p = (reply?.data?.prices ?? []).find((x) => to_number(x.carID) === n);
        if (!p) return;
        set_price(p);
        if (root.current) write_floating_total(root.current, to_number(p.App_Retail));
        set_headline(headline_total(p, true));
        set_main(main_cost(p));
        if (to_number(p.klm_fee) > 0) set_cover_locked(true);
      })();
    });
    return () => timers.cancel(id);
  }, [timers, search, offer, car_id, price, main]);

  // Load B: the cover's conditions and the amount it pays up to.
  useEffect(() => {
    if (cover_text !== undefined) return;
    const id = timers.later(LOAD_B_MS, () => {
      app_request<string>({ action: 'get_super_cover_text' }).then((r) => {
        if (timers.alive && typeof r.data === 'string') set_cover_text(r.data);
      }, ignore);
      app_request<string>({ action: 'get_super_cover_total' }).then((r) => {
        if (timers.alive && r.data !== undefined && r.data !== null && String(r.data) !== '')
          set_cover_amount(String(r.data));
      }, ignore);
    });
    return () => timers.cancel(id);
  }, [timers, cover_text]);

  // Load C: the drivers of the account; the first is selected.
  useEffect(() => {
    if (drivers !== undefined) return;
    const id = later_with_user(timers, (u) => {
      set_user_id(u);
      request_account_list<DriverRecord>(timers, 'get_drivers', u, (list) => {
        set_drivers(list);
        set_driver(list[0]);
      });
    });
    return () => timers.cancel(id);
  }, [timers, drivers]);

  // Load D: the invoicing companies, and the profile that decides who sees the voucher card.
  useEffect(() => {
    if (companies !== undefined) return;
    const id = later_with_user(timers, (u) => {
      set_user_id(u);
      request_account_list<CompanyRecord>(timers, 'get_companies', u, (list) => {
        set_companies(list);
        if (!list[0]) set_company_hidden(true);
      });
      verify_post<{ country?: string }>('user/userInfo', { user_id: u }).then((r) => {
        if (timers.alive && r?.data) set_voucher_hidden(!voucher_for_country(r.data.country));
      }, ignore);
    });
    return () => timers.cancel(id);
  }, [timers, companies]);

  // setDelivData: once driver, price and search reply are there, the first costs and the delivery copy.
  const deliv_done = useRef(false);
  useEffect(() => {
    if (deliv_done.current || !driver || !price || !search) return;
    const id = timers.later(DELIVERY_WAIT_MS, () => {
      deliv_done.current = true;
      handlers.updCostTable();
      console.log('setDelivData');
      timers.later(DELIVERY_COPY_MS, () => {
        if (root.current) copy_delivery_fields(root.current, inputs.current.search);
      });
    });
    return () => timers.cancel(id);
  }, [timers, handlers, driver, price, search]);

  const open_cover_text = (ev?: MouseEvent) => {
    ev?.preventDefault();
    void open_html_modal(tt('sc_price_analysis'), cover_text ?? '', 'info');
  };

  const on_cover_change = (on: boolean) => {
    set_cover_on(on);
    set_price_label(on ? tt('sc_price_with') : '');
    set_headline(headline_total(inputs.current.price, on));
    handlers.updCostTable();
  };

  const on_invoice_type = (value: unknown) => {
    if (value === 'simple') {
      set_company(undefined);
      set_company_hidden(true);
      set_driver_invoice('false');
    } else if (value === 'invoice') {
      set_company_hidden(false);
      set_driver_invoice('true');
    }
  };

  const pick_coupon = (code: string) => {
    const field = root.current?.querySelector<HTMLInputElement>('#couponcode');
    if (field) field.value = code;
    set_voucher_disabled(true);
    timers.later(COUPON_PICK_WAIT_MS, handlers.check_coupon);
  };

  const car_ready = !!(search && offer && car_id && price);
  const payments = payment_methods(offer?.on_request);
  const flight_shown = search ? is_airport_search(search) : true;
  const no_driver = drivers !== undefined && drivers.length === 0;

  return (
    <IonPage id="checkoutpage" className="checkoutpage">
      <IonHeader>
        <IonToolbar>
          <Vlmlogo title={tt('new_reservation')} x />
        </IonToolbar>
      </IonHeader>
      <IonContent className="checkout-content">
        <div className="checkout-titlebar">
          <h1>
            <Tr id="reservation_details" text="ΣΤΟΙΧΕΙΑ ΚΡΑΤΗΣΗΣ" />
          </h1>
        </div>
        <form className="checkoutform" ref={root} onSubmit={(e) => e.preventDefault()}>
          {DELIVERY_FIELDS.map((q) => (
            <input key={q} type="hidden" data-q={q} />
          ))}

          {car_ready ? (
            <CarCard
              offer={offer}
              price={price}
              search={search}
              headline={headline}
              price_label={price_label}
            />
          ) : (
            <SkeletonList />
          )}

          <CheckoutCard
            id="checkout_super_cover_card"
            title={tt('top_insurance')}
            top={
              <div className="checkout_banner_img_container">
                {tt('super_cover_first_part')} <b className="checkout_banner_sc_bold">SUPER COVER</b>{' '}
                {tt('super_cover_second_part')}
              </div>
            }
          >
            <div className="sc-row">
              <p className="sc-sentence">
                {tt('add_insurance')} <b>Super Cover</b> {tt('sc_cover')}{' '}
                <a href="#" className="sc-amount" onClick={open_cover_text}>
                  <b>
                    <u>{cover_amount} €</u>
                  </b>
                </a>{' '}
                {tt('molis')}{' '}
                <b className="sc-price">{price ? `${format_sum(to_number(price.super))} €` : ''}</b>{' '}
                {tt('sc_days')}
              </p>
              <div className="sc-switch">
                <IonToggle
                  id={COVER_EXTRA}
                  name={COVER_EXTRA}
                  data-q={COVER_EXTRA}
                  aria-label="Super Cover"
                  checked={cover_on}
                  disabled={cover_locked}
                  onIonChange={(ev) => on_cover_change(ev.detail.checked)}
                />
                <button
                  type="button"
                  className="sc-info"
                  aria-label={tt('sc_price_analysis')}
                  onClick={open_cover_text}
                >
                  <IonIcon icon={informationCircleOutline} />
                </button>
              </div>
            </div>
          </CheckoutCard>

          <CheckoutCard id="checkout_cancel_card" title={<Tr id="cancellation" text={tt('cancellation')} />}>
            <input
              type="hidden"
              id="interested-for-free-cancellation-insurance"
              name="extra-id-10"
              data-q="extra-id-10"
              value="1"
              readOnly
            />
            <p className="cancel-text">{tt('cancellation_text')}</p>
          </CheckoutCard>

          {search && car_id ? (
            <CheckoutExtras
              checkout
              updCostTable={handlers.updCostTable}
              carID={car_id}
              meres={search.data?.meres}
            />
          ) : (
            <SkeletonList />
          )}

          <CheckoutCard
            id="checkout_company_invoice_payment_card"
            title={<Tr id="choose_driver" text="Επιλέξτε Εταιρία & Οδηγό & Πληρωμή" />}
          >
            <IonList className="checkout-fields" lines="full">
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
                  onIonChange={(ev) => on_invoice_type(ev.detail.value)}
                >
                  <IonSelectOption value="simple">{tt('receipt')}</IonSelectOption>
                  <IonSelectOption value="invoice">{tt('invoice')}</IonSelectOption>
                </IonSelect>
                <input
                  type="hidden"
                  id="driver_invoice"
                  data-q="driver_invoice"
                  value={driver_invoice}
                  readOnly
                />
              </IonItem>
              <IonItem id="companyrow" className={company_hidden ? 'd-none' : undefined}>
                <IonSelect
                  id="company"
                  name="company"
                  data-q="company"
                  interface="popover"
                  placeholder={tt('choose_company')}
                  aria-label={tt('choose_company')}
                  value={company?.AFM ?? ''}
                  onIonChange={(ev) =>
                    set_company(
                      (companies ?? []).find((c) => String(c.AFM) === String(ev.detail.value ?? '')),
                    )
                  }
                >
                  {(companies ?? []).map((c) => (
                    <IonSelectOption key={c.AFM} value={c.AFM}>
                      {c.Title}
                    </IonSelectOption>
                  ))}
                </IonSelect>
              </IonItem>
              <IonItem id="choose_driver_row">
                <IonSelect
                  id="driver"
                  name="driver"
                  data-q="driver"
                  interface="popover"
                  placeholder={tt('choose_driver_only')}
                  aria-label={tt('choose_driver_only')}
                  value={driver?.id}
                  onIonChange={(ev) => {
                    const n = Number.parseInt(String(ev.detail.value ?? ''), 10);
                    set_driver((drivers ?? []).find((d) => to_number(d.id) === n));
                  }}
                >
                  {(drivers ?? []).map((d) => {
                    const details = parse_driver_details(d.details);
                    return (
                      <IonSelectOption key={String(d.id)} value={d.id}>
                        {`${details.name ?? ''} ${details.surname ?? ''}`}
                      </IonSelectOption>
                    );
                  })}
                </IonSelect>
              </IonItem>
              {no_driver ? (
                <div id="no_driver_note" className="no-driver-note">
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
              ) : null}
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
                      {m.title}
                    </IonSelectOption>
                  ))}
                </IonSelect>
              </IonItem>
              <IonItem id="flight_row" className={flight_shown ? undefined : 'd-none'} lines="none">
                <IonInput
                  id="driver_flight"
                  name="driver_flight"
                  data-q="driver_flight"
                  placeholder={tt('flight_number')}
                  aria-label={tt('flight_number')}
                  autocapitalize="characters"
                />
              </IonItem>
            </IonList>
          </CheckoutCard>

          <CouponCard
            open={!voucher_open}
            disabled={coupon_disabled}
            price={price}
            on_open={() => set_voucher_open(false)}
            check_coupon={handlers.check_coupon}
            on_pick={pick_coupon}
          />
          <VoucherCard
            open={voucher_open}
            disabled={voucher_disabled}
            hidden={voucher_hidden}
            values={voucher}
            on_values={(v) => set_voucher((old) => ({ ...old, ...v }))}
            on_open={() => set_voucher_open(true)}
            check_voucher={handlers.check_oaed_voucher}
          />

          <CheckoutCard id="checkout_sxolia_card" title={<Tr id="remarks" text="Σχόλια Κράτησης" />}>
            <IonTextarea
              id="sxolia"
              name="driver_remarks"
              data-q="driver_remarks"
              className="checkout-remarks"
              placeholder={tt('text_remarks')}
              aria-label={tt('remarks')}
              autoGrow
              rows={3}
            />
          </CheckoutCard>

          <CheckoutCard
            id="checkout_costs_card"
            className="costs"
            title={<Tr id="rental_cost" text="Προεπισκόπηση Κόστους" />}
          >
            <table className="costs">
              <thead>
                <tr>
                  <th>{tt('costs_service')}</th>
                  <th>{tt('costs_days')}</th>
                  <th>{tt('costs_price')}</th>
                </tr>
              </thead>
              <tbody>
                <tr className="main-cost-row">
                  <td>
                    {tt('costs_fc')} (<abbr title="Full Coverage">F.C.</abbr>)
                  </td>
                  <td>
                    <span id="meres_span">{search?.data?.meres ?? ''}</span>
                  </td>
                  <td id="main_cost_amount" className="cost-amount" data-cost={main ?? ''}>
                    {main !== undefined ? `€${money_text(main)}` : ''}
                  </td>
                </tr>
              </tbody>
              <tfoot>
                <tr>
                  <td colSpan={2}>{tt('costs_total')}</td>
                  <td className="cost-total">
                    €<span className="floater_total"></span>
                  </td>
                </tr>
              </tfoot>
            </table>
          </CheckoutCard>

          <div className="checkout-confirm">
            <IonButton
              expand="block"
              className="rentalsubmit"
              onClick={(ev) => submit_booking(current_checkout(), ev.currentTarget)}
            >
              <Tr id="confirm_booking" text="Ολοκλήρωση Κράτησης" />
            </IonButton>
          </div>
        </form>
      </IonContent>
    </IonPage>
  );
}
