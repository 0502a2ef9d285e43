// The coupons page: the customer's active discount coupons as coupon-shaped cards, with the code to
// type in the checkout.
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonCol, IonGrid, IonRow } from '../../services/on_demand_toolkit';
import { logo, logo_src } from '../../services/furniture';
import { app_request } from '../../services/server';
import { tt } from '../../services/texts';
import { useTranslateAfterRender } from '../../services/use_translate';
import { coupon_amount, coupon_valid_till, type CouponRecord } from './coupons';
import not_found from './no_coupons.svg';
import './coupons.css';

/**
 * Draws one record without keeping state. The amount and the date line arrive as finished text
 * from the helpers in coupons.ts: a `poso` of 10 reads "10%" when `ispercent` is 1, "1" or "true",
 * and "10€" when it is 0.
 */
function CouponCard({ c }: { c: CouponRecord }) {
  return (
    <div className="coupon_card_pos_rel">
      <span className="coupon_crop_left" aria-hidden="true" />
      <span className="coupon_crop_right" aria-hidden="true" />
      <IonGrid className="coupon-grid">
        <IonRow>
          <IonCol size="4" className="coupon-logo-container">
            <div className="VLM_LOGO_COUPON" style={{ backgroundImage: `url("${logo_src}")` }} />
          </IonCol>
          <IonCol size="8" className="coupon-info">
            <div className="coupon_company">Velmora</div>
            <div className="coupon_amount">{coupon_amount(c)}</div>
            <div className="coupon_valid_till">{coupon_valid_till(tt('coupon_valid_untill'), c.eos)}</div>
          </IonCol>
        </IonRow>
        <IonRow>
          <IonCol size="12" className="coupon-number-border">
            <span className="coupon_code_number">{c.code}</span>
          </IonCol>
        </IonRow>
      </IonGrid>
    </div>
  );
}

/**
 * Two effects work in a chain: the first turns a return to this page's address into a higher
 * `entry`, and the second loads the list once for each value of `entry`, including the initial 0.
 */
export function CouponsPage() {
  const [spinner_hidden, set_spinner_hidden] = useState(true);
  // Null means that no reply has been taken yet, so neither the list nor the empty message is
  // drawn; an empty array brings up the message. A reload doesn't reset it, so the earlier cards
  // stay until the new reply replaces them.
  const [coupons, set_coupons] = useState<CouponRecord[] | null>(null);
  // Every entry loads the list again: the page stays mounted between visits, and coupons get used.
  // An entry is the address coming back to the page's own (the toolkit's view events are not sent for
  // every return to a page kept in its stack).
  const [entry, set_entry] = useState(0);
  const { pathname } = useLocation();
  // Keeps the address of the first render, since a ref ignores its argument on later renders.
  const own_path = useRef(pathname);
  // Starts equal to the current address, so the effect's run at mount doesn't count as an entry
  // and the first load isn't started twice.
  const last_path = useRef(pathname);
  useEffect(() => {
    // Going from the page's address to "/" leaves `entry` at 0; coming back makes it 1.
    if (pathname !== last_path.current && pathname === own_path.current) set_entry((n) => n + 1);
    // Must follow the comparison and run for other addresses too, or a return would look like no
    // change.
    last_path.current = pathname;
  }, [pathname]);

  useTranslateAfterRender();

  useEffect(() => {
    // Belongs to this run of the effect alone, so a newer load doesn't revive an older one.
    let live = true;
    const timer = window.setTimeout(() => {
      set_spinner_hidden(false);
      app_request<unknown>({ action: 'get_coupons' }).then(
        (reply) => {
          // Drops a reply that arrives after unmount or after a newer entry has begun its own
          // load.
          if (!live) return;
          // A reply whose data is not an array counts as no coupons, which keeps `map` and
          // `length` below working on an array.
          set_coupons(Array.isArray(reply?.data) ? (reply.data as CouponRecord[]) : []);
          set_spinner_hidden(true);
        },
        () => undefined,
      );
    }, 200);
    // Both steps are needed: clearing the timer stops a request still waiting out its 200 ms,
    // while the flag covers one already sent.
    return () => {
      live = false;
      window.clearTimeout(timer);
    };
  }, [entry]);

  return (
    <IonPage id="page-coupons_page" className="coupons-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="steps-title-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" />
            {logo}
          </IonButtons>
          <IonTitle className="steps-title">
            <span className="translation" data-id="available_coupons_title">
              Ενεργά κουπόνια
            </span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="coupons-content">
        {spinner_hidden ? null : (
          <div className="coupons-spinner ion-text-center">
            <IonSpinner name="crescent" color="primary" />
          </div>
        )}
        {coupons && coupons.length > 0 ? (
          <div className="coupons-list">
            {coupons.map((c, i) => (
              <CouponCard key={`${String(c.id ?? c.code)}-${i}`} c={c} />
            ))}
          </div>
        ) : null}
        {coupons && coupons.length === 0 ? (
          <div className="no-coupons-found-container ion-text-center">
            <div className="not-found-gif" style={{ backgroundImage: `url("${not_found}")` }} />
            <span className="translation" data-id="you-got-no-coupons"></span>
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
