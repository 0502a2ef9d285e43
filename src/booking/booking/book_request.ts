// The booking record sent to the agents handler: the checkout form's fields in page order, then the
// booking's own fields. Also the diagnostic copy of a booking, which never carries the app's key.
import type { RequiredField } from '../../services/form_fields';
import type { AvailData } from '../avail';
import { birthday_parts } from '../../services/formats';
import { car_id_text } from '../checkout/checkout_rules';
import type { CheckoutInputs, DriverDetails } from '../checkout/checkout_state';

/** What the checkout holds for the booking of its car. */
export type BookingInputs = Pick<
  CheckoutInputs,
  'car_id' | 'search' | 'price' | 'driver' | 'company' | 'user_id'
>;

/** Values the booking takes from the page and the settings. */
export interface BookContext {
  lang_id: string;
  app_version: string;
  app_key: string;
}

/** Mobile and landline: a `phone` of "mobile~landline" gives both parts, else `mobile` and `phone`. */
export function split_driver_phone(d: DriverDetails): { mobile: string; phone: string } {
  const phone = String(d.phone ?? '');
  const cut = phone.indexOf('~');
  if (cut > 0) return { mobile: phone.slice(0, cut), phone: phone.slice(cut + 1) };
  return { mobile: String(d.mobile ?? ''), phone };
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A toggle's state, or any other control's value, for an `extra-id-` field. */
function extra_value(el: Element): string {
  const tag = el.tagName;
  const checkable =
    tag === 'ION-TOGGLE' || tag === 'ION-CHECKBOX' || (el as HTMLInputElement).type === 'checkbox';
  if (checkable) return (el as HTMLInputElement).checked ? 'true' : 'false';
  return text((el as HTMLInputElement).value);
}

/** The `extra-id-` fields of a container with their values, in page order. */
export function extra_fields(container: ParentNode | null): Record<string, string> {
  const out: Record<string, string> = {};
  container?.querySelectorAll('[data-q^="extra-id-"]').forEach((el) => {
    out[el.getAttribute('data-q') as string] = extra_value(el);
  });
  return out;
}

/**
 * BookRequest: `collected` (the form's fields in page order) with the booking's fields after them; a
 * field already collected keeps its place and takes the booking's value.
 */
export function build_book_request(
  collected: Record<string, string>,
  extras: Record<string, string>,
  inputs: BookingInputs,
  details: DriverDetails,
  ctx: BookContext,
): Record<string, string> {
  const pd: Record<string, string> = { ...collected };
  const invoicing = collected.driver_invoice === 'true';
  const company = invoicing ? inputs.company : null;
  const [year, month, day] = birthday_parts(details.birthday);
  const { mobile, phone } = split_driver_phone(details);
  const fields: Record<string, unknown> = {
    action: 'book',
    carID: car_id_text(inputs.car_id),
    langID: ctx.lang_id,
    driver_language: ctx.lang_id,
    super_discount: false,
    sign_up: 0,
    userID: inputs.user_id,
    meres: inputs.search?.data?.meres,
    pricing: JSON.stringify(inputs.price ?? null),
    avail: JSON.stringify(inputs.search?.data ?? null),
    driver_birthday_year: year,
    driver_birthday_month: month,
    driver_birthday_day: day,
    driver_name: details.name,
    driver_surname: details.surname,
    driver_email: details.email,
    driver_country: details.country,
    driver_address: details.address,
    driver_mobile_prefix: '',
    driver_mobile: mobile,
    driver_phone_prefix: '',
    driver_phone: phone,
    driver_city: details.city,
    driver_zip: details.tk,
    client_diploma: details.diploma,
    client_diploma_country: details.diploma_country,
    client_diploma_exp: details.diploma_exp,
    client_tautotita: details.driver_ID,
    client_tautotita_pub: details.driver_ID_pub,
    client_tautotita_pub_org: details.driver_ID_pub_org,
    driver_AFM: '',
    mobprefix: '',
    phprefix: '',
    driver_invoice_company: company?.Title,
    driver_invoice_drasi: company?.Job,
    driver_vat: company?.AFM,
    driver_invoice_doy: company?.DOY,
    driver_invoice_address: company?.Address,
    driver_invoice_phone: company?.Phone,
    driver_vat_prefix: '',
    driver_invoice_country: '',
    driver_invoice_phone_prefix: '',
    driver_invoice: invoicing ? true : 'false',
    company: JSON.stringify(inputs.company ?? null),
    book_remarks: '',
    ccc: '',
    AndroidAPP: ctx.app_key,
    APPversion: ctx.app_version,
    ...extras,
  };
  for (const [name, value] of Object.entries(fields)) pd[name] = text(value);
  return pd;
}

/** The booking record without the app's authorization value, for logs and diagnostics. */
export function without_app_key(pd: Record<string, string>): Record<string, string> {
  const { AndroidAPP: _key, ...rest } = pd;
  return rest;
}

/**
 * What the console shows of a booking: the car, the dates and the places of its search, and nothing
 * of the driver, the customer or the company (the console goes to the device's log on a phone).
 */
export function booking_log_summary(pd: Record<string, string>): Record<string, string> {
  let data: AvailData | null = null;
  try {
    data = JSON.parse(pd.avail ?? 'null') as AvailData | null;
  } catch {
    data = null;
  }
  const params = data?.params ?? {};
  return {
    carID: pd.carID ?? '',
    from_location_ID: text(params.from_location_ID),
    to_location_ID: text(params.to_location_ID),
    fromdate: text(params.fromdate),
    todate: text(params.todate),
    meres: pd.meres ?? '',
  };
}

/** The required fields as label to value, as the diagnostic copy shows them. */
export function required_map(req: RequiredField[]): Record<string, string | null | undefined> {
  const out: Record<string, string | null | undefined> = {};
  for (const f of req) out[f.label] = f.value;
  return out;
}

/** The diagnostic copy: the reply, " / ", and the booking record with its required fields. */
export function debug_body(reply: unknown, pd: Record<string, string>, req: RequiredField[]): string {
  const record = { pd: without_app_key(pd), req: required_map(req) };
  return `${JSON.stringify(reply ?? null, null, 4)} / ${JSON.stringify(record, null, 4)}`;
}
