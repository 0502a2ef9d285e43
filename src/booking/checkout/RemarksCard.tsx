// The remarks card: the customer's free text for the booking.
import { IonTextarea } from '../../services/on_demand_toolkit';
import { tt } from '../../services/texts';
import { Tr } from '../../services/Tr';
import { CheckoutCard } from './CheckoutCard';

/**
 * Holds no value and reports no change: the typed text lives in the textarea itself, so code that
 * needs it has to look the field up, by `name` or `data-q` for instance.
 */
export function RemarksCard() {
  return (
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
  );
}
