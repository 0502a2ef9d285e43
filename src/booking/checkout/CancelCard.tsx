// The free cancellation card: extra 10, always requested with "1".
import { tt } from '../../services/texts';
import { Tr } from '../../services/Tr';
import { CheckoutCard } from './CheckoutCard';

/**
 * There is no control to switch off: the hidden input alone carries the choice, under the same
 * `extra-id-<id>` naming that the rows of CheckoutExtras use for their fields.
 */
export function CancelCard() {
  return (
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
  );
}
