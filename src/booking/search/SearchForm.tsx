// The availability search form `form.availsearchform`: the hidden delivery fields, the country, the
// pick-up and drop-off rows, the date range, the two times and the search button.
import { IonButton } from '@ionic/react';
import { IonCol, IonGrid, IonRow } from '../../services/on_demand_toolkit';
import { tt } from '../../services/texts';
import { Tr } from '../../services/Tr';
import { DateRangePicker } from '../daterange/DateRangePicker';
import { DELIVERY_FIELDS } from '../delivery/delivery_fields';
import { run_avail_search } from '../results/run_search';
import { CountryField } from './CountryField';
import { DropoffRow, PickupRow } from './LocationRows';
import { TimeField } from './TimeField';
import { DATE_FIELD, type SearchForm as Form } from './useSearchForm';

/**
 * Lays out the search fields around the one `form` object its caller owns: values come down from
 * `form.state`, and changes go back through its handlers. The search button hands nothing over:
 * run_avail_search builds its own request, checks the required fields and only then slides this
 * form away.
 */
export function SearchForm({ form }: { form: Form }) {
  const { state } = form;
  // Shared by the country, the drop-off row and both time fields; the pick-up row is not given it.
  const cancel = tt('cancel_btn');
  // The native submit is stopped because it would reload the page; a search starts from the
  // button's click. run_search finds the form by the class `availsearchform` and the button by the
  // id `search_button`, to slide, move the focus and hold off a second tap, so renaming either
  // here breaks that. The times differ in their hours: with `state.hours` of [9, 10] the pick-up
  // wheel offers 9 and 10, while the drop-off passes null, which TimeField turns into ALL_HOURS.
  return (
    <form className="availsearchform" onSubmit={(e) => e.preventDefault()}>
      {DELIVERY_FIELDS.map((q) => (
        <input key={q} type="hidden" data-q={q} />
      ))}
      <IonGrid className="search-grid">
        <IonRow>
          <IonCol size="12">
            <CountryField
              value={state.chosen_country}
              cancel_text={cancel}
              on_change={form.on_country_change}
            />
          </IonCol>
        </IonRow>
        <PickupRow form={form} />
        <DropoffRow form={form} cancel_text={cancel} />
        <IonRow className="row-dates bordertop">
          <IonCol size="12">
            <DateRangePicker id={DATE_FIELD} />
          </IonCol>
        </IonRow>
        <IonRow className="row-times">
          <IonCol size="6">
            <TimeField
              id="pickup-time"
              label_key="pickup_time"
              label_default="Ώρα παραλαβής"
              reqt={tt('pickup_time')}
              hours={state.hours}
              value={state.pickup_time}
              cancel_text={cancel}
              done_text={tt('select_btn')}
              on_change={(v) => form.on_time_change('pickup', v)}
            />
          </IonCol>
          <IonCol size="6">
            <TimeField
              id="dropoff-time"
              label_key="dropoff_time"
              label_default="Ώρα Επιστροφής"
              reqt={tt('dropoff_time')}
              hours={null}
              value={state.dropoff_time}
              cancel_text={cancel}
              done_text={tt('select_btn')}
              on_change={(v) => form.on_time_change('dropoff', v)}
            />
          </IonCol>
        </IonRow>
        <IonRow>
          <IonCol size="12">
            <IonButton id="search_button" expand="block" color="success" onClick={run_avail_search}>
              <Tr id="search" text="Αναζήτηση" />
            </IonButton>
          </IonCol>
        </IonRow>
      </IonGrid>
    </form>
  );
}
