// The card of result filters: its header opens and shuts the body; the body holds the category
// boxes and the brand boxes, each with a clear and an apply button (their behaviour is the results').
import $ from 'jquery';
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { optionsOutline } from 'ionicons/icons';
import { tt } from '../../services/texts';
import { render_brand_filters } from './options';

/** The category boxes of the filter card: id, codes, label key, column. */
export const CATEGORY_BOXES: [id: string, codes: string, key: string, col: 0 | 1][] = [
  ['fc1', 'A,B,AP', 'economy', 0],
  ['fc2', 'C,D,CH', 'midsize', 0],
  ['fc3', 'SUV,E,F,G,S,X,LUX,SW,R,CV,CC', 'fullsize_suv', 0],
  ['fc4', 'MV', 'minivan', 0],
  ['fc5', 'AU', 'automatic', 1],
  ['fc6', 'DI', 'diesel', 1],
  ['fc7', 'BUS', 'commercial_vehicles', 1],
  ['fc8', 'CH', 'hybrid', 1],
];

/**
 * The box is uncontrolled, so its tick lives in the DOM and survives a redraw. `data-k` carries
 * the codes as one comma-separated string, such as 'A,B,AP' for fc1, and the count element is
 * drawn empty.
 */
function FilterBox({ id, codes, label }: { id: string; codes: string; label: string }) {
  return (
    <div className="fc-item">
      <input type="checkbox" className="av_filter" id={id} data-k={codes} />
      <label htmlFor={id}>
        {label}
        <i className="fc-count" />
      </label>
    </div>
  );
}

/**
 * `selector` reaches the DOM as `data-selector` on the clear button alone; the apply button is the
 * same for both groups.
 */
function FilterButtons({ selector }: { selector: 'av_filter' | 'brand_filter' }) {
  return (
    <div className="fc-buttons">
      <IonButton className="fc-clear" data-selector={selector} fill="outline" color="medium" size="small">
        {tt('clear')}
      </IonButton>
      <IonButton className="fc-apply" size="small">
        {tt('apply')}
      </IonButton>
    </div>
  );
}

/** Opens or shuts the card's body; the card carries `sf-open` while it is open (the call-us bubble
 * steps aside then, as it would cover the apply buttons). */
function toggle_filter_card(): void {
  const card = $('.search_filters_wrap');
  const open = !card.hasClass('sf-open');
  card.toggleClass('sf-open', open);
  card.find('.sf-head').attr('aria-expanded', String(open));
  const body = $('.search_filters_wrap .sf-body').stop(true, true);
  if (open) body.slideDown('fast');
  else body.slideUp('fast');
}

export function FilterCard() {
  return (
    <IonCard className="search_filters_wrap">
      <button
        type="button"
        className="sf-head"
        aria-expanded="false"
        aria-controls="sf_body"
        onClick={toggle_filter_card}
      >
        <div className="sf-titles">
          <div className="sf-title">{tt('search_filters')}</div>
          <div className="sf-sub">
            {tt('search_results')}
            <b className="carcount" /> {tt('available_vehicles')}
          </div>
        </div>
        <IonIcon icon={optionsOutline} className="sf-icon" />
      </button>
      <div className="sf-body" id="sf_body" style={{ display: 'none' }}>
        <div id="av_filters">
          <div className="fc-heading">{tt('vehicle_type')}</div>
          <div className="fc-cols">
            {[0, 1].map((col) => (
              <div className="fc-col" key={col}>
                {CATEGORY_BOXES.filter((b) => b[3] === col).map(([id, codes, key]) => (
                  <FilterBox key={id} id={id} codes={codes} label={tt(key)} />
                ))}
              </div>
            ))}
          </div>
          <FilterButtons selector="av_filter" />
          <div className="fc-heading">{tt('brand_selection')}</div>
          <div className="fc-cols">{render_brand_filters()}</div>
          <FilterButtons selector="brand_filter" />
        </div>
      </div>
    </IonCard>
  );
}
