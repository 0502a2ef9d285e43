// The coupon card (a typed code or one of the customer's coupons) and the social-tourism voucher card
// of the checkout. Only one body is open at a time; a disabled card is greyed and takes no input.
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonCard, IonCardContent, IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import flatpickr from 'flatpickr';
import type { Instance } from 'flatpickr/dist/types/instance';
import type { CustomLocale } from 'flatpickr/dist/types/locale';
import { Greek } from 'flatpickr/dist/l10n/gr.js';
import { French } from 'flatpickr/dist/l10n/fr.js';
import { German } from 'flatpickr/dist/l10n/de.js';
import 'flatpickr/dist/flatpickr.css';
import { app_request } from '../../app/services/server';
import { current_lang, tt } from '../../app/services/texts';
import type { CarPrice } from '../avail';
import { as_list } from './checkout_state';
import { coupon_option_text, type CouponRecord, type VoucherValues } from './coupon';
import { Tr } from '../../app/services/Tr';

/** The options of the coupon list: the customer's coupons for the car's price. */
export function CouponOptions({ totalCost }: { totalCost: CarPrice }) {
  const [coupons, set_coupons] = useState<CouponRecord[]>([]);
  useEffect(() => {
    let live = true;
    app_request<CouponRecord[]>({ action: 'get_coupons', total: totalCost.App_Retail }).then(
      (reply) => {
        if (live) set_coupons(as_list<CouponRecord>(reply.data));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [totalCost.App_Retail]);
  return (
    <>
      {coupons.map((c) => (
        <IonSelectOption key={String(c.id)} value={c.code}>
          {coupon_option_text(c)}
        </IonSelectOption>
      ))}
    </>
  );
}

function Chevron({ open }: { open: boolean }) {
  return (
    <i
      className={`plus_minus_coupon_voucher ${open ? 'fas fa-chevron-up' : 'fas fa-chevron-down'}`}
      aria-hidden="true"
    >
      <IonIcon icon={open ? chevronUp : chevronDown} />
    </i>
  );
}

export interface CouponCardProps {
  open: boolean;
  disabled: boolean;
  price: CarPrice | undefined;
  on_open: () => void;
  check_coupon: () => void;
  on_pick: (code: string) => void;
}

export function CouponCard({ open, disabled, price, on_open, check_coupon, on_pick }: CouponCardProps) {
  return (
    <IonCard
      id="checkout_coupon_card"
      className={`checkoutitem${disabled ? ' card-disabled' : ''}`}
      color="light"
      disabled={disabled}
      inert={disabled}
    >
      <div className="coupon_voucher_header_styling" role="button" tabIndex={0} onClick={on_open}>
        <Tr id="discount_coupon" text="Προσθήκη Εκπτωτικού Κουπονιού" />
        <Chevron open={open} />
      </div>
      <IonCardContent className={open ? 'coupon-body' : 'coupon-body d-none'}>
        <div className="coupon-code-row">
          <input
            type="text"
            id="couponcode"
            data-q="couponcode"
            className="checkout-input"
            placeholder={tt('enter_coupon')}
            autoComplete="off"
            autoCapitalize="characters"
          />
          <input type="hidden" id="couponID" data-q="couponID" />
          <input type="hidden" id="cbcouponID" data-q="cbcouponID" />
          <input type="hidden" id="oaedID" data-q="oaedID" />
          <IonButton id="checkcoupon" size="small" onClick={check_coupon}>
            <Tr id="submit" text="Υποβολή" />
          </IonButton>
        </div>
        <IonSelect
          id="select_coupon"
          className="select-coupon"
          interface="action-sheet"
          cancelText={tt('cancel_btn')}
          placeholder={tt('or_select_from_coupons')}
          aria-label={tt('or_select_from_coupons')}
          onIonChange={(ev) => {
            const code = ev.detail.value;
            if (code !== undefined && code !== null) on_pick(String(code));
          }}
        >
          {price ? <CouponOptions totalCost={price} /> : null}
        </IonSelect>
      </IonCardContent>
    </IonCard>
  );
}

const LOCALES: Record<string, CustomLocale | 'default'> = {
  el: Greek,
  fr: French,
  de: German,
  en: 'default',
};

/**
 * The beneficiary's birth date: shown as DD-MM-YYYY, its value an ISO date (empty when none). The
 * picker owns its inputs (it hides the one holding the value), so React only renders their holder.
 */
function BirthDateField({ on_change }: { on_change: (iso: string) => void }) {
  const holder = useRef<HTMLSpanElement>(null);
  const picker = useRef<Instance | undefined>(undefined);
  const lang = useRef('');
  const changed = useRef(on_change);
  changed.current = on_change;
  useEffect(() => {
    const box = holder.current;
    if (!box) return;
    const input = document.createElement('input');
    input.type = 'text';
    input.id = 'oaedBirth';
    input.name = 'oaedBirth';
    input.className = 'checkout-input';
    input.placeholder = (tt('date_of_birth') ?? '').toLowerCase();
    box.appendChild(input);
    try {
      lang.current = current_lang();
      picker.current = flatpickr(input, {
        dateFormat: 'Y-m-d',
        altInput: true,
        altFormat: 'd-m-Y',
        altInputClass: 'checkout-input oaed-birth-shown',
        allowInput: true,
        disableMobile: true,
        maxDate: 'today',
        locale: LOCALES[lang.current] ?? 'default',
        onChange: (_dates, iso) => changed.current(iso),
      });
    } catch (err) {
      console.log('birth date picker failed', err);
    }
    return () => {
      picker.current?.destroy();
      picker.current = undefined;
      box.replaceChildren();
    };
  }, []);
  // The language may be set after the first render: the texts follow it.
  useEffect(() => {
    const p = picker.current;
    if (!p) return;
    const now = current_lang();
    if (now !== lang.current) {
      lang.current = now;
      p.set('locale', LOCALES[now] ?? 'default');
    }
    if (p.altInput) p.altInput.placeholder = (tt('date_of_birth') ?? '').toLowerCase();
  });
  return <span ref={holder} className="oaed-birth" />;
}

export interface VoucherCardProps {
  open: boolean;
  disabled: boolean;
  hidden: boolean;
  values: VoucherValues;
  on_values: (v: Partial<VoucherValues>) => void;
  on_open: () => void;
  check_voucher: () => void;
}

export function VoucherCard({
  open,
  disabled,
  hidden,
  values,
  on_values,
  on_open,
  check_voucher,
}: VoucherCardProps) {
  return (
    <IonCard
      id="checkout_voucher_card"
      className={`checkoutitem${disabled ? ' card-disabled' : ''}${hidden ? ' d-none' : ''}`}
      color="light"
      disabled={disabled}
      inert={disabled}
    >
      <div className="coupon_voucher_header_styling" role="button" tabIndex={0} onClick={on_open}>
        <Tr id="voucher_koin_tour" text="Voucher Κοινωνικού Τουρισμού" />
        <Chevron open={open} />
      </div>
      <IonCardContent className={open ? 'voucher-body' : 'voucher-body d-none'}>
        <label className="voucher-label" htmlFor="oaedVoucher">
          <Tr id="soc_tour_appl_numb" text="Αρ. Αίτησης Κοινωνικού Τουρισμού" />
        </label>
        <div className="voucher-prefixed">
          <span className="voucher-prefix">21/2023/</span>
          <input
            type="text"
            id="oaedVoucher"
            name="oaedVoucher"
            className="checkout-input"
            placeholder="00010XXXXXXXX"
            inputMode="numeric"
            autoComplete="off"
            value={values.number}
            onChange={(e) => on_values({ number: e.target.value })}
          />
        </div>
        <label className="voucher-label" htmlFor="oaedAmka">
          <Tr id="amka_dikaiouxou" text="ΑΜΚΑ Δικαιούχου" />
        </label>
        <input
          type="text"
          id="oaedAmka"
          name="oaedAmka"
          className="checkout-input"
          inputMode="numeric"
          autoComplete="off"
          value={values.amka}
          onChange={(e) => on_values({ amka: e.target.value })}
        />
        <label className="voucher-label" htmlFor="oaedAfm">
          <Tr id="afm_dikaiouxou" text="ΑΦΜ Δικαιούχου" />
        </label>
        <input
          type="text"
          id="oaedAfm"
          name="oaedAfm"
          className="checkout-input"
          inputMode="numeric"
          autoComplete="off"
          value={values.afm}
          onChange={(e) => on_values({ afm: e.target.value })}
        />
        <label className="voucher-label" htmlFor="oaedBirth">
          <Tr id="dob_dikaiouxou" text="Ημ.Γέννησης Δικαιούχου" />
        </label>
        <BirthDateField on_change={(birth) => on_values({ birth })} />
        <IonButton id="send_oaed_voucher" expand="block" className="voucher-send" onClick={check_voucher}>
          Αποστολή
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
}
