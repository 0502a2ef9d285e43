// The request group of the rental details: the extension and the cancellation buttons.
import { IonButton } from '@ionic/react';
import { Tr } from '../../services/Tr';
import type { RentalInfoModel } from './rental_info_state';

/**
 * Both buttons read the same state.requests_sent, so sending either request disables the other as
 * well; send_request tells them apart by the action name.
 */
export function RentalRequests({ info }: { info: RentalInfoModel }) {
  const { actions, state, send_request } = info;
  // Without this a completed or cancelled rental would show a legend over an empty group.
  if (!actions.requests) return null;
  // The two flags are independent: a paid rental still ahead gets both buttons, one on the road
  // only the extension.
  return (
    <fieldset className="ri-requests">
      <legend>
        <Tr id="actions" text="Ενέργειες" />
      </legend>
      {actions.extension ? (
        <IonButton
          size="small"
          fill="clear"
          className="ri-extend"
          disabled={state.requests_sent}
          onClick={(ev) => send_request(ev, 'extend_request')}
        >
          <Tr id="extension_req" text="Αίτημα Επέκτασης" />
        </IonButton>
      ) : null}
      {actions.cancellation ? (
        <IonButton
          size="small"
          fill="clear"
          color="danger"
          className="ri-cancel"
          disabled={state.requests_sent}
          onClick={(ev) => send_request(ev, 'cancel_request')}
        >
          <Tr id="cancel_req" text="Αίτημα Ακύρωσης" />
        </IonButton>
      ) : null}
    </fieldset>
  );
}
