// The checkout: one offer of the results turned into a booking. It shows the car and its price, the
// Super Cover, the free cancellation, the extras, the document type, company, driver and payment
// method, the flight number and remarks, the coupon and voucher cards, the costs and the confirm
// button. Every opening is a fresh instance that loads its data again.
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { SkeletonList, Vlmlogo } from '../../services/furniture';
import { tt } from '../../services/texts';
import { Tr } from '../../services/Tr';
import { CancelCard } from './CancelCard';
import { CarCard } from './CarCard';
import { CheckoutExtras } from './CheckoutExtras';
import { ChoicesCard } from './ChoicesCard';
import { ConfirmButton } from './ConfirmButton';
import { CostsCard } from './CostsCard';
import { CouponCard, VoucherCard } from './CouponCards';
import { CoverCard } from './CoverCard';
import { RemarksCard } from './RemarksCard';
import { can_confirm } from './checkout_reducer';
import { is_airport_search, payment_methods } from './checkout_rules';
import { DELIVERY_FIELDS } from '../delivery/delivery_fields';
import { useCheckout } from './use_checkout';
import './checkout.css';

/**
 * The page keeps no state of its own. The cards draw from the state of useCheckout and answer
 * through dispatch, handlers or actions. The form's own submit is prevented, because the booking
 * starts from the click of ConfirmButton; pressing Enter in a field must not reload the page. The
 * DELIVERY_FIELDS inputs are rendered without a value, so what is written into them survives a
 * redraw.
 */
export function CheckoutPage() {
  // The two placeholders have different gates. CarCard needs the search, offer, car id and price;
  // CheckoutExtras needs only the search and the car id. That second gate must stay, because
  // CheckoutExtras sends its request once, at mount, with the id and meres it has then. The coupon
  // and voucher cards share the one flag voucher_open: it starts false, so the coupon body is open
  // first, and a tap on either header sets it outright instead of toggling it, which keeps exactly
  // one body open.
  const { state: s, dispatch, form, handlers, actions } = useCheckout();
  // Each of these is undefined until the stored search is read, and search, offer and price can
  // stay so afterwards: read_search leaves out the offer when no car matches the id, and the price
  // when no price row does. Hence the optional chains below. While there is no search the flight
  // row is shown, and is_airport_search decides once there is one.
  const { search, offer, car_id, price } = s;

  return (
    <IonPage id="checkoutpage" className="checkoutpage">
      <IonHeader>
        <IonToolbar>
          <Vlmlogo title={<span className="checkout-title">{tt('new_reservation')}</span>} x />
        </IonToolbar>
      </IonHeader>
      <IonContent className="checkout-content">
        <div className="checkout-titlebar">
          <h1>
            <Tr id="reservation_details" text="ΣΤΟΙΧΕΙΑ ΚΡΑΤΗΣΗΣ" />
          </h1>
        </div>
        <form className="checkoutform" ref={form} onSubmit={(e) => e.preventDefault()}>
          {DELIVERY_FIELDS.map((q) => (
            <input key={q} type="hidden" data-q={q} />
          ))}
          {search && offer && car_id && price ? (
            <CarCard
              offer={offer}
              price={price}
              search={search}
              headline={s.headline}
              price_label={s.cover_on ? tt('sc_price_with') : ''}
            />
          ) : (
            <SkeletonList />
          )}
          <CoverCard
            price={price}
            cover_on={s.cover_on}
            cover_locked={s.cover_locked}
            cover_amount={s.cover_amount}
            on_change={actions.cover_change}
            open_text={actions.open_cover_text}
          />
          <CancelCard />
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
          <ChoicesCard
            driver_invoice={s.driver_invoice}
            company_hidden={s.company_hidden}
            companies={s.companies}
            company={s.company}
            drivers={s.drivers}
            driver={s.driver}
            payments={payment_methods(offer?.on_request)}
            flight_shown={search ? is_airport_search(search) : true}
            dispatch={dispatch}
          />
          <CouponCard
            open={!s.voucher_open}
            disabled={s.coupon_disabled}
            price={price}
            on_open={() => dispatch({ type: 'voucher_open', open: false })}
            check_coupon={handlers.check_coupon}
            on_pick={handlers.pick_coupon}
          />
          <VoucherCard
            open={s.voucher_open}
            disabled={s.voucher_disabled}
            hidden={s.voucher_hidden}
            values={s.voucher}
            on_values={(values) => dispatch({ type: 'voucher_values', values })}
            on_open={() => dispatch({ type: 'voucher_open', open: true })}
            check_voucher={handlers.check_oaed_voucher}
          />
          <RemarksCard />
          <CostsCard
            meres={search?.data?.meres}
            main={s.main}
            status={s.costs.status}
            retry={actions.retry_costs}
          />
          <ConfirmButton ready={can_confirm(s)} />
        </form>
      </IonContent>
    </IonPage>
  );
}
