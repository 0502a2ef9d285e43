// The coupon card (a typed code or one of the customer's coupons) and the social-tourism voucher card
// of the checkout. Only one body is open at a time; a disabled card is greyed and takes no input.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../services/on_demand_toolkit';
import { OptionText } from '../../services/option_text';
import { chevronDown, chevronUp } from 'ionicons/icons';
import flatpickr from 'flatpickr';
import type { Instance } from 'flatpickr/dist/types/instance';
import type { CustomLocale } from 'flatpickr/dist/types/locale';
import { Greek } from 'flatpickr/dist/l10n/gr.js';
import { French } from 'flatpickr/dist/l10n/fr.js';
import { German } from 'flatpickr/dist/l10n/de.js';
import 'flatpickr/dist/flatpickr.css';
import { app_request, as_list } from '../../services/server';
import { current_lang, tt } from '../../services/texts';
import type { CarPrice } from '../avail';
import { coupon_option_text, type CouponRecord, type VoucherValues } from './coupon';
import { Tr } from '../../services/Tr';

/** The options of the coupon list: the customer's coupons for the car's price. */
export function CouponOptions({ totalCost }: { totalCost: CarPrice }) {
  // Empty until the first reply; a failed request leaves the list as it was.
  const [coupons, set_coupons] = useState<CouponRecord[]>([]);
  // Asks again whenever the app price changes, since the coupons are requested for that total.
  useEffect(() => {
    let live = true;
    app_request<CouponRecord[]>({ action: 'get_coupons', total: totalCost.App_Retail }).then(
      (reply) => {
        // The cleanup of the previous run clears its own flag, so a slow reply for an old price
        // cannot replace the coupons of the new one.
        if (live) set_coupons(as_list<CouponRecord>(reply.data));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [totalCost.App_Retail]);
  // Only options are rendered, without a wrapper, so this component has to stand inside an
  // IonSelect.
  return (
    <>
      {coupons.map((c) => (
        <IonSelectOption key={String(c.id)} value={c.code}>
          <OptionText text={coupon_option_text(c)} />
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

/**
 * The card of the coupon or of the voucher (`#checkout_coupon_card`, `#checkout_voucher_card`): a tap
 * on its header opens its body (`coupon-body`, `voucher-body`); a disabled card is greyed and inert.
 */
function DiscountCard({
  kind,
  title,
  open,
  disabled,
  hidden = false,
  on_open,
  children,
}: {
  /**
   * Also the stem of the ids and classes: 'coupon' gives checkout_coupon_card and coupon-body.
   */
  kind: 'coupon' | 'voucher';
  title: ReactNode;
  open: boolean;
  /**
   * Sets inert as well as the card's own disabled, so the inputs in the body can be neither
   * focused nor tapped.
   */
  disabled: boolean;
  hidden?: boolean;
  /**
   * Called on each header tap, also when the card is open already, so the handler must set the
   * open card and not toggle it.
   */
  on_open: () => void;
  children: ReactNode;
}) {
  // A closed body is only hidden by a class. Its children stay mounted, so a typed code, the
  // hidden ids and the date picker outlast a switch to the other card.
  return (
    <IonCard
      id={`checkout_${kind}_card`}
      className={`checkoutitem${disabled ? ' card-disabled' : ''}${hidden ? ' d-none' : ''}`}
      color="light"
      disabled={disabled}
      inert={disabled}
    >
      <div className="coupon_voucher_header_styling" role="button" tabIndex={0} onClick={on_open}>
        {title}
        <Chevron open={open} />
      </div>
      <IonCardContent className={open ? `${kind}-body` : `${kind}-body d-none`}>{children}</IonCardContent>
    </IonCard>
  );
}

export interface CouponCardProps {
  open: boolean;
  disabled: boolean;
  /**
   * Undefined until the stored search gives a price; the select then has no options and no coupons
   * are requested.
   */
  price: CarPrice | undefined;
  on_open: () => void;
  check_coupon: (button?: Element | null) => void;
  on_pick: (code: string) => void;
}

/**
 * The code and the three hidden ids have no value from React, so their contents live in the
 * document and a redraw leaves them alone. A typed code goes out through the button, which hands
 * itself to check_coupon, while a coupon from the list goes through on_pick.
 */
export function CouponCard({ open, disabled, price, on_open, check_coupon, on_pick }: CouponCardProps) {
  return (
    <DiscountCard
      kind="coupon"
      title={<Tr id="discount_coupon" text="Προσθήκη Εκπτωτικού Κουπονιού" />}
      open={open}
      disabled={disabled}
      on_open={on_open}
    >
      <div className="coupon-code-row">
        <input
          type="text"
          id="couponcode"
          data-q="couponcode"
          className="checkout-input"
          placeholder={tt('enter_coupon')}
          aria-label={tt('enter_coupon')}
          autoComplete="off"
          autoCapitalize="characters"
        />
        <input type="hidden" id="couponID" data-q="couponID" />
        <input type="hidden" id="cbcouponID" data-q="cbcouponID" />
        <input type="hidden" id="oaedID" data-q="oaedID" />
        <IonButton id="checkcoupon" size="small" onClick={(ev) => check_coupon(ev.currentTarget)}>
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
        // The sheet has no title: it is named by what it asks.
        interfaceOptions={{ htmlAttributes: { 'aria-label': tt('or_select_from_coupons') } }}
        onIonChange={(ev) => {
          const code = ev.detail.value;
          // A select that was emptied may report no value; without this test the text "undefined"
          // or "null" would be passed on as a code.
          if (code !== undefined && code !== null) on_pick(String(code));
        }}
      >
        {price ? <CouponOptions totalCost={price} /> : null}
      </IonSelect>
    </DiscountCard>
  );
}

/**
 * A language not listed here falls back to flatpickr's default, which is English.
 */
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
  // The picker is built once, but the parent passes a new function at each render. Reading the
  // callback through this ref makes the picker call the latest one.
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
    // The input must be in the holder before flatpickr starts, because the visible input is
    // inserted next to it. Its placeholder is copied at that moment too.
    box.appendChild(input);
    // If the picker cannot be built, the plain text input stays and the rest of the checkout still
    // renders.
    try {
      lang.current = current_lang();
      // The two formats serve two inputs: 5 March 1960 is shown as 05-03-1960, while the hidden
      // input and on_change get 1960-03-05. Dates after today are refused, and clearing the field
      // reports an empty string.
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
      // The picker is destroyed before the holder is emptied, so it can still take away its own
      // elements and listeners. Emptying the holder then ensures that a second mount does not find
      // an old input.
      picker.current?.destroy();
      picker.current = undefined;
      box.replaceChildren();
    };
  }, []);
  // The language may be set after the first render: the texts follow it.
  useEffect(() => {
    // Runs after every render, and after the effect above on the first one, so the picker exists
    // by now unless building it failed.
    const p = picker.current;
    if (!p) return;
    const now = current_lang();
    // The locale is set only on a real change of language, which spares the picker a rebuild at
    // each redraw.
    if (now !== lang.current) {
      lang.current = now;
      p.set('locale', LOCALES[now] ?? 'default');
    }
    // Only the visible input is updated, and without a language test, because texts may arrive
    // while the language stays the same.
    if (p.altInput) p.altInput.placeholder = (tt('date_of_birth') ?? '').toLowerCase();
  });
  return <span ref={holder} className="oaed-birth" />;
}

/** The label of a voucher field: a translatable text for the field `field`. */
function VoucherLabel({ field, id, text }: { field: string; id: string; text: string }) {
  return (
    <label className="voucher-label" htmlFor={field}>
      <Tr id={id} text={text} />
    </label>
  );
}

/** A numeric text field of the voucher, `field` its id and name. */
function VoucherInput({
  field,
  placeholder,
  value,
  on_change,
}: {
  field: string;
  placeholder?: string;
  value: string;
  on_change: (value: string) => void;
}) {
  // Unlike the coupon code, this value comes from the checkout state: each keystroke goes out
  // through on_change and returns as value, so a change that is not stored does not appear.
  return (
    <input
      type="text"
      id={field}
      name={field}
      className="checkout-input"
      placeholder={placeholder}
      inputMode="numeric"
      autoComplete="off"
      value={value}
      onChange={(e) => on_change(e.target.value)}
    />
  );
}

export interface VoucherCardProps {
  open: boolean;
  disabled: boolean;
  hidden: boolean;
  values: VoucherValues;
  /**
   * Takes only the fields that changed. The reducer merges them into the stored values, so typing
   * in the AMKA field sends just amka and leaves number, afm and birth as they are.
   */
  on_values: (v: Partial<VoucherValues>) => void;
  on_open: () => void;
  check_voucher: (button?: Element | null) => void;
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
  // The prefix is plain text beside the input and is not part of values.number, which holds only
  // what was typed. The birth date goes one way: BirthDateField reports it through on_values but
  // is not given values.birth, so a change of the state does not move the picker.
  return (
    <DiscountCard
      kind="voucher"
      title={<Tr id="voucher_koin_tour" text="Voucher Κοινωνικού Τουρισμού" />}
      open={open}
      disabled={disabled}
      hidden={hidden}
      on_open={on_open}
    >
      <VoucherLabel field="oaedVoucher" id="soc_tour_appl_numb" text="Αρ. Αίτησης Κοινωνικού Τουρισμού" />
      <div className="voucher-prefixed">
        <span className="voucher-prefix">21/2023/</span>
        <VoucherInput
          field="oaedVoucher"
          placeholder="00010XXXXXXXX"
          value={values.number}
          on_change={(number) => on_values({ number })}
        />
      </div>
      <VoucherLabel field="oaedAmka" id="amka_dikaiouxou" text="ΑΜΚΑ Δικαιούχου" />
      <VoucherInput field="oaedAmka" value={values.amka} on_change={(amka) => on_values({ amka })} />
      <VoucherLabel field="oaedAfm" id="afm_dikaiouxou" text="ΑΦΜ Δικαιούχου" />
      <VoucherInput field="oaedAfm" value={values.afm} on_change={(afm) => on_values({ afm })} />
      <VoucherLabel field="oaedBirth" id="dob_dikaiouxou" text="Ημ.Γέννησης Δικαιούχου" />
      <BirthDateField on_change={(birth) => on_values({ birth })} />
      <IonButton
        id="send_oaed_voucher"
        expand="block"
        className="voucher-send"
        onClick={(ev) => check_voucher(ev.currentTarget)}
      >
        Αποστολή
      </IonButton>
    </DiscountCard>
  );
}
