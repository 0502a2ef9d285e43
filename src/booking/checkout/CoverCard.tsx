// The Super Cover card: extra 58, its price, the amount it pays up to, and its conditions.
import type { MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { IonToggle } from '../../services/on_demand_toolkit';
import { informationCircleOutline } from 'ionicons/icons';
import { tt } from '../../services/texts';
import { format_sum, to_number, type CarPrice } from '../avail';
import { CheckoutCard } from './CheckoutCard';

/** Super Cover: extra 58. */
export const COVER_EXTRA = 'extra-id-58';

/**
 * Props are the card's whole input: it keeps no state of its own, so the toggle shows a change
 * only once the owner passes back a new `cover_on`.
 */
export interface CoverCardProps {
  /**
   * While this is undefined the sentence still renders, with the price left blank.
   */
  price: CarPrice | undefined;
  cover_on: boolean;
  /**
   * Disables the toggle only; the amount link and the info button still respond. The reducer sets
   * it when the price has a `klm_fee` above 0.
   */
  cover_locked: boolean;
  /**
   * Shown as it stands before the euro sign, so it must arrive already formatted, like the
   * reducer's initial '3.000'.
   */
  cover_amount: string;
  on_change: (on: boolean) => void;
  /**
   * Shared by the amount link and the info button. The link has `href="#"`, so the handler needs
   * the event if it is to stop the jump.
   */
  open_text: (ev?: MouseEvent) => void;
}

export function CoverCard({
  price,
  cover_on,
  cover_locked,
  cover_amount,
  on_change,
  open_text,
}: CoverCardProps) {
  return (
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
          <a href="#" className="sc-amount" onClick={open_text}>
            <b>
              <u>{cover_amount} €</u>
            </b>
          </a>{' '}
          {tt('molis')} <b className="sc-price">{price ? `${format_sum(to_number(price.super))} €` : ''}</b>{' '}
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
            onIonChange={(ev) => on_change(ev.detail.checked)}
          />
          <button type="button" className="sc-info" aria-label={tt('sc_price_analysis')} onClick={open_text}>
            <IonIcon icon={informationCircleOutline} />
          </button>
        </div>
      </div>
    </CheckoutCard>
  );
}
