// The cost card: the fixed first row computed on the device, the rows of the last cost reply (put in
// by the cost update), the floating total, and, when the costs of the current choices could not be
// had, a note that says so with a way to ask again.
import { IonButton } from '@ionic/react';
import { tt } from '../../services/texts';
import { Tr } from '../../services/Tr';
import { CheckoutCard } from './CheckoutCard';
import type { CostStatus } from './checkout_reducer';
import { money_text } from './costs';
import { with_hold } from '../../services/busy_hold';

export interface CostsCardProps {
  meres: number | string | null | undefined;
  main: number | undefined;
  status: CostStatus;
  retry: () => Promise<void>;
}

function CostsFailed({ retry }: { retry: () => Promise<void> }) {
  return (
    <div id="costs_failed" className="costs-failed" role="alert">
      <span className="costs-failed-text">{tt('costs_not_computed')}</span>
      <IonButton
        id="costs_retry"
        size="small"
        fill="outline"
        onClick={(ev) => with_hold(ev.currentTarget, retry)}
      >
        {tt('costs_retry')}
      </IonButton>
    </div>
  );
}

export function CostsCard({ meres, main, status, retry }: CostsCardProps) {
  return (
    <CheckoutCard
      id="checkout_costs_card"
      className="costs"
      title={<Tr id="rental_cost" text="Προεπισκόπηση Κόστους" />}
    >
      <table className="costs">
        <thead>
          <tr>
            <th>{tt('costs_service')}</th>
            <th>{tt('costs_days')}</th>
            <th>{tt('costs_price')}</th>
          </tr>
        </thead>
        <tbody>
          <tr className="main-cost-row">
            <td>
              {tt('costs_fc')} (<abbr title="Full Coverage">F.C.</abbr>)
            </td>
            <td>
              <span id="meres_span">{meres ?? ''}</span>
            </td>
            <td id="main_cost_amount" className="cost-amount" data-cost={main ?? ''}>
              {main !== undefined ? `€${money_text(main)}` : ''}
            </td>
          </tr>
        </tbody>
        <tfoot>
          <tr>
            <td colSpan={2}>{tt('costs_total')}</td>
            <td className="cost-total">
              <span className="cost-currency">€</span>
              <span className="floater_total"></span>
            </td>
          </tr>
        </tfoot>
      </table>
      {status === 'failed' ? <CostsFailed retry={retry} /> : null}
    </CheckoutCard>
  );
}
