// The pick-up and drop-off rows of the search form: each an area select beside a service-point
// select, whose first option is the Athens airport.
import { IonCol, IonRow, IonSelectOption } from '../../services/on_demand_toolkit';
import { AreaField, PointField } from './LocationFields';
import type { SearchForm } from './useSearchForm';

/** The fixed first option of the pick-up point select, with its entry in the place list's form. */
function PickupAirportOption() {
  // The option's value and the entry's `data-id` are both 4, and the drop-off row offers the same
  // value, so a change of this id has to be made in all three places.
  return (
    <IonSelectOption value="4" data-c="GR" data-partner="">
      Αεροδρόμιο Αθηνών
      <div
        slot="entry"
        className="themaplocfrom selected shown"
        data-id="4"
        data-area="1"
        data-sub="50"
        data-type="airport"
        data-allow="false"
        data-partnerid="0"
        data-partner="False"
        data-lat="37.938199028502105"
        data-lng="23.950625757980333"
        hidden
      >
        <i className="place-icon airport" /> Αεροδρόμιο Αθηνών
      </div>
    </IonSelectOption>
  );
}

/**
 * Both selects are controlled by the form's state: an area choice goes to the form, and the next
 * render passes the new area to the point select, which lists that area's points. This row hands
 * over no cancel text, so the point select keeps the toolkit's own. The click handler on the area
 * select exists on this row and not on the drop-off row.
 */
export function PickupRow({ form }: { form: SearchForm }) {
  const { state } = form;
  return (
    <IonRow className="row-pickup bordertop">
      <IonCol size="5">
        <AreaField
          side="pickup"
          label="Παραλαβή από"
          country={state.list_country}
          value={state.pickup_area}
          on_click={form.on_pickup_area_click}
          on_change={form.on_pickup_area_change}
        />
      </IonCol>
      <IonCol size="7">
        <PointField
          side="pickup"
          area={state.pickup_area}
          value={state.pickup_point}
          shown_text={state.pickup_text}
          on_change={form.on_pickup_place_change}
        >
          <PickupAirportOption />
        </PointField>
      </IonCol>
    </IonRow>
  );
}

/**
 * Unlike the pick-up row, this one passes a ref on its point select, which gives the form access
 * to the element itself, and its airport option carries no hidden entry.
 */
export function DropoffRow({ form, cancel_text }: { form: SearchForm; cancel_text: string }) {
  // The area list follows `list_country`, as in the pick-up row, so one country change renews both
  // lists.
  const { state } = form;
  return (
    <IonRow className="row-dropoff">
      <IonCol size="5">
        <AreaField
          side="dropoff"
          label="Επιστροφή σε"
          country={state.list_country}
          value={state.dropoff_area}
          on_change={form.on_dropoff_area_change}
        />
      </IonCol>
      <IonCol size="7">
        <PointField
          side="dropoff"
          area={state.dropoff_area}
          value={state.dropoff_point}
          shown_text={state.dropoff_text}
          cancel_text={cancel_text}
          select_ref={form.dropoff_select}
          on_change={form.on_dropoff_place_change}
        >
          <IonSelectOption value="4" data-c="GR" data-partner="">
            Αεροδρόμιο Αθηνών
          </IonSelectOption>
        </PointField>
      </IonCol>
    </IonRow>
  );
}
