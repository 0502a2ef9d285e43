// The car card of the checkout: the offer's name, category, partner and photo, the headline price
// with its label, the car's features and the cashback line.
import { IonCard, IonCardContent } from '@ionic/react';
import { get_partners, photo_url } from '../../services/reference_data';
import { sanitize_html } from '../../services/sanitize';
import { current_lang, tt } from '../../services/texts';
import { Tr } from '../../services/Tr';
import {
  car_features_html,
  format_sum,
  partner_logo_url,
  to_number,
  type AvailReply,
  type CarOffer,
  type CarPrice,
} from '../avail';
import { car_category_title } from './checkout_rules';

export interface CarCardProps {
  offer: CarOffer;
  price: CarPrice;
  search: AvailReply;
  /**
   * While this is undefined the orange box keeps its label and shows no amount, not even a lone
   * euro sign.
   */
  headline: number | undefined;
  /**
   * Follows the translated price label. CheckoutPage passes the text for a price with cover while
   * the cover is on, otherwise an empty string.
   */
  price_label: string;
}

/**
 * The features arrive as an HTML string, and React inserts such a string as markup without
 * escaping it. It therefore has to go through sanitize_html before it reaches
 * dangerouslySetInnerHTML; keep that order when changing the source of the features.
 */
export function CarCard({ offer, price, search, headline, price_label }: CarCardProps) {
  // An empty name results while the partners are not there or the id is not among them. It serves
  // only as the alternative text of the logo.
  const partner = get_partners()?.[String(offer.partnerID)] ?? '';
  const logo = partner_logo_url(offer.partnerID);
  const photo = photo_url(offer.id);
  // One converted value decides both whether the cashback line shows and what it says. With 12 the
  // line is visible; with 0 it gets `d-none` but stays in the document.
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
