// The extras of the car: one row per extra with its picture, its name, a toggle (on or off) or a
// quantity select (0 to 3), and its price. Every change asks for the costs again.
import { useEffect, useState } from 'react';
import { IonSelect, IonSelectOption, IonToggle } from '../../services/on_demand_toolkit';
import { app_request, as_list } from '../../services/server';
import { lang_id, tt } from '../../services/texts';
import { CheckoutCard } from './CheckoutCard';
import type { ExtraRecord } from './checkout_state';

export interface CheckoutExtrasProps {
  /** true: drawn as a card of the checkout */
  checkout: boolean;
  /**
   * Handed to each row as its change handler. It gets no word of which extra changed, so the costs
   * have to be worked out from the controls themselves.
   */
  updCostTable: () => void;
  carID: string;
  /**
   * A null or undefined value is sent to the server as an empty string.
   */
  meres: number | string | null | undefined;
}

/**
 * '0' is offered so that a quantity once picked can be taken back; the "-" placeholder stands only
 * until the first pick.
 */
const QUANTITIES = ['0', '1', '2', '3'];

/**
 * Neither control gets a value from React, so the choice lives in the element alone and a redraw
 * does not reset it. An extra with id 7 gets the element id extra_7 and the field name extra-id-7,
 * both as name and as data-q.
 */
function ExtraRow({ extra, on_change }: { extra: ExtraRecord; on_change: () => void }) {
  const control_id = `extra_${extra.id}`;
  const field = `extra-id-${extra.id}`;
  return (
    <li className="extra-row">
      <div className="imgwrap">{extra.image ? <img src={extra.image} alt={extra.name} /> : null}</div>
      <label className="extra-name" htmlFor={control_id}>
        {extra.name}
      </label>
      <div className="extra-control">
        {extra.tick ? (
          <IonToggle
            id={control_id}
            data-q={field}
            name={field}
            aria-label={extra.name}
            onIonChange={on_change}
          />
        ) : (
          <IonSelect
            id={control_id}
            data-q={field}
            name={field}
            interface="popover"
            placeholder="-"
            aria-label={extra.name}
            onIonChange={on_change}
          >
            {QUANTITIES.map((q) => (
              <IonSelectOption key={q} value={q}>
                {q}
              </IonSelectOption>
            ))}
          </IonSelect>
        )}
      </div>
      <span className="extra-cost">({extra.cost} €)</span>
    </li>
  );
}

export function CheckoutExtras({ checkout, updCostTable, carID, meres }: CheckoutExtrasProps) {
  // Null until a reply arrives, and still null when the request fails.
  const [extras, set_extras] = useState<ExtraRecord[] | null>(null);

  // The request uses carID and meres as they are at mount and does not follow later changes, so
  // the parent must mount this component only once both are known.
  useEffect(() => {
    let live = true;
    app_request<ExtraRecord[]>({
      action: 'checkout_extras',
      id: carID,
      meres: meres ?? '',
      langID: lang_id(),
    }).then(
      (reply) => {
        // A reply that comes after the unmount is dropped.
        if (live) set_extras(as_list<ExtraRecord>(reply.data));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // Asked for once, at mount: another car is another checkout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Loading, failure and an empty list look the same here: nothing is drawn, so no card stands
  // with a title and no rows.
  if (!extras || extras.length === 0) return null;
  const list = (
    <ul id="extras_list">
      {extras.map((x) => (
        <ExtraRow key={String(x.id)} extra={x} on_change={updCostTable} />
      ))}
    </ul>
  );
  if (!checkout) return list;
  return (
    <CheckoutCard id="checkout_extras_card" title={tt('extra_options')}>
      {list}
    </CheckoutCard>
  );
}
