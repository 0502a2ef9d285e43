// The results list: one card per offer with its category, partner, prices, mileage guarantee,
// features and cashback, or the not-found picture with the server's reasons.
import { useEffect, type MouseEvent } from 'react';
import { log_page_view } from '../../services/device_state';
import { get_partners, photo_url } from '../../services/reference_data';
import { escape_html } from '../../services/escape';
import { sanitize_html } from '../../services/sanitize';
import { current_lang, tt } from '../../services/texts';
import {
  car_category,
  car_features_html,
  category_codes,
  checkout_when_stored,
  format_sum,
  partner_key,
  partner_logo_url,
  price_of_car,
  to_number,
  type AvailData,
  type CarCategory,
  type CarOffer,
  type CarPrice,
} from '../avail';
import './results.css';

/** The sums a card prints, parsed as numbers; undefined when the price record is missing or unreadable. */
export interface CardSums {
  web: number;
  app: number;
  klm_fee: number;
  cashback: number;
}

const or_zero = (v: unknown): number => {
  const n = to_number(v);
  return Number.isFinite(n) ? n : 0;
};

export function card_sums(price: CarPrice | undefined): CardSums | undefined {
  if (!price) return undefined;
  const retail = to_number(price.retail);
  const app = to_number(price.App_Retail);
  if (!Number.isFinite(retail) || !Number.isFinite(app)) return undefined;
  const klm_fee = or_zero(price.klm_fee);
  const cover = klm_fee !== 0 ? or_zero(price.super) : 0;
  return { web: retail + cover, app: app + cover, klm_fee, cashback: or_zero(price.cashback) };
}

export interface Labels {
  web_price: string;
  app_price: string;
  exceed_klm: string;
  epistrofi: string;
  cashback: string;
  book_online: string;
}

export interface CardContext {
  kats: CarCategory[];
  partners: Record<string, string>;
  labels: Labels;
  lang: string;
}

/** An image address the card may show: under http(s) only. */
function image_src(url: string | undefined): string {
  return url && /^https?:\/\//i.test(url) ? url : '';
}

const attr = (v: unknown) => escape_html(v ?? '');

/**
 * The HTML of one card. Every text and attribute from the servers is escaped; the features list is
 * built from escaped values too. The whole list is inserted in one step (it can hold a thousand cards).
 */
export function card_html(car: CarOffer, sums: CardSums, ctx: CardContext): string {
  const { labels } = ctx;
  const partner_name = ctx.partners[String(car.partnerID)] ?? '';
  const logo = image_src(partner_logo_url(car.partnerID));
  const photo = image_src(photo_url(car.id));
  const klm =
    sums.klm_fee > 0
      ? `<div class="info_pop_results_container"><a href="#" class="info_pop" title="${attr(labels.exceed_klm)}">${attr(labels.exceed_klm)}</a>${format_sum(sums.klm_fee)} €</div>`
      : '';
  const cashback =
    sums.cashback > 0
      ? `<div class="cashbackch">${attr(labels.epistrofi)} €${format_sum(sums.cashback)} ${attr(labels.cashback)}</div>`
      : '';
  return (
    `<div class="searchitem" data-id="${attr(car.id)}" data-katid="${attr(car.katidz)}" data-k="${attr(category_codes(ctx.kats, car.katidz))}" data-partner="${attr(partner_key(car.partnerID))}">` +
    '<div class="si-halves"><div class="si-left">' +
    `<h3 class="si-name"><b>${attr(car.name)}</b></h3>` +
    `<div class="si-cat">${attr(car_category(car, ctx.kats)?.title ?? '')}</div>` +
    `<div class="si-sub"><b>${attr(car.string1)}</b></div>` +
    (logo
      ? `<img class="chlogo" alt="${attr(partner_name)}" src="${attr(logo)}" width="80" height="24">`
      : '') +
    (photo
      ? `<img class="si-photo" alt="${attr(car.name)}" src="${attr(photo)}" loading="lazy" width="160" height="90">`
      : '') +
    '</div><div class="si-right">' +
    `<div class="si-web"><s><span class="web_price">${attr(labels.web_price)}</span><b class="si-orange">${format_sum(sums.web)} €</b></s></div>` +
    `<div class="si-app"><span class="app_price">${attr(labels.app_price)}</span><b>${format_sum(sums.app)} €</b></div>` +
    klm +
    `<div class="si-features">${car_features_html(car.id, ctx.lang)}</div>` +
    '</div></div>' +
    cashback +
    `<button type="button" class="gotocheckout" data-id="${attr(car.id)}">${attr(labels.book_online)}</button>` +
    '</div>'
  );
}

/** The offers that can be drawn: a car without a readable price record is left out, the others stay. */
export function drawable_offers(data: AvailData | null | undefined): { car: CarOffer; sums: CardSums }[] {
  const out: { car: CarOffer; sums: CardSums }[] = [];
  for (const car of data?.cars ?? []) {
    const sums = card_sums(price_of_car(car, data?.prices));
    if (sums) out.push({ car, sums });
    else console.log('offer left out: no readable price for car', car?.id);
  }
  return out;
}

/** Cards per block of the list. */
export const BLOCK_SIZE = 12;

/**
 * The cards in blocks of `BLOCK_SIZE` (class `results-block`). A block out of view is skipped by the
 * browser's style, layout and paint (`content-visibility: auto`), so showing or hiding its cards costs
 * little until it scrolls near: a filter over a thousand cards restyles the blocks in view.
 */
export function blocks_html(cards: string[]): string {
  let html = '';
  for (let i = 0; i < cards.length; i += BLOCK_SIZE) {
    html += `<div class="results-block">${cards.slice(i, i + BLOCK_SIZE).join('')}</div>`;
  }
  return html;
}

function on_list_click(ev: MouseEvent<HTMLDivElement>): void {
  const btn = (ev.target as Element).closest?.('.gotocheckout');
  const id = btn?.getAttribute('data-id');
  if (id) void checkout_when_stored(id);
}

export interface SearchResultsProps {
  mode?: string;
  data: AvailData | null | undefined;
}

export function SearchResults({ data }: SearchResultsProps) {
  useEffect(() => {
    log_page_view('Search results');
  });
  const offers = drawable_offers(data);
  if (offers.length === 0) {
    const messages = data ? (data.avail_error_messages ?? []) : [];
    return (
      <div className="no-coupons-found-container">
        <div className="not-found-gif" />
        {messages.map((html, i) => (
          <div
            key={i}
            className="errorcard card-light"
            dangerouslySetInnerHTML={{ __html: sanitize_html(html) }}
          />
        ))}
      </div>
    );
  }
  const ctx: CardContext = {
    kats: data?.kats ?? [],
    partners: get_partners() ?? {},
    lang: current_lang(),
    labels: {
      web_price: tt('web_price'),
      app_price: tt('app_price'),
      exceed_klm: tt('exceed_klm'),
      epistrofi: tt('epistrofi'),
      cashback: tt('cashback'),
      book_online: tt('book_online'),
    },
  };
  const html = blocks_html(offers.map(({ car, sums }) => card_html(car, sums, ctx)));
  return <div className="results-list" onClick={on_list_click} dangerouslySetInnerHTML={{ __html: html }} />;
}
