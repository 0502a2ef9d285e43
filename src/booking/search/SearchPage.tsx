// The search tab: the availability form, the new-search bar, the filter card and the results area.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import $ from 'jquery';
import {
  IonButton,
  IonCard,
  IonCol,
  IonContent,
  IonFab,
  IonFabButton,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonPage,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/react';
import { arrowUp, createOutline, optionsOutline, warningOutline } from 'ionicons/icons';
import { show_alert } from '../../services/dialogs';
import { SkeletonList, Vlmlogo } from '../../services/furniture';
import { logout_to_signup } from '../../services/navigation';
import {
  get_countries,
  get_partners,
  get_places,
  get_areas,
  get_today_min,
} from '../../services/reference_data';
import { sanitize_html } from '../../services/sanitize';
import { app_request } from '../../services/server';
import { tt } from '../../services/texts';
import { place_by_id } from '../avail';
import { DateRangePicker } from '../daterange/DateRangePicker';
import { reopen_search_form, run_avail_search } from '../results/run_search';
import { AreaField, PointField } from './LocationFields';
import { render_brand_filters } from './options';
import { register_search_form, type Side } from './search_form';
import { ALL_HOURS, TimeField } from './TimeField';
import './search.css';

/**
 * Runs the whole search tab: it holds the chosen country, areas, points and times as React state
 * and draws the form, the filters and the results area from them. Reference data is read through
 * getters during render, so a polling effect forces redraws until it has arrived. Other modules
 * reach the page by two ways: the registered form functions, and DOM ids, classes and `data-`
 * attributes such as this date input's id. Results, loader and sliding panels are changed outside
 * React, so their markup must keep its ids and classes.
 */
const DATE_FIELD = 'pickup-time-hour-input';

/**
 * Each name becomes the `data-q` of a hidden input without a React value; five describe the start
 * of a delivery and five its end.
 */
const DELIVERY_FIELDS = [
  'delivery_from_lat',
  'delivery_from_lon',
  'delivery_from_address',
  'delivery_from_city',
  'delivery_from_tk',
  'delivery_to_lat',
  'delivery_to_lon',
  'delivery_to_address',
  'delivery_to_city',
  'delivery_to_tk',
];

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

/** Hours offered for a pick-up today: from the first bookable hour to 23. */
export function hours_from(min_hour: number | undefined): number[] | null {
  // Null stands for no limit from today's rule; it is also the answer while the first bookable
  // hour is not known or is not a number.
  if (min_hour === undefined || !Number.isFinite(Number(min_hour))) return null;
  // Rounds down and then clamps to 0 to 23: 9.5 gives 9, -2 gives 0 and 25 gives 23.
  const from = Math.max(0, Math.min(23, Math.floor(Number(min_hour))));
  return ALL_HOURS.filter((h) => h >= from);
}

/**
 * Gives null while today's data has not arrived, which lets the polling effect recognise hours
 * that still need filling.
 */
function today_hours(): number[] | null {
  return hours_from(get_today_min()?.min_hour);
}

/**
 * A guest is marked by the exact text '0' in #useridb. A missing element reads as '' and so does
 * not count as a guest.
 */
function read_guest(): boolean {
  return (document.getElementById('useridb')?.textContent ?? '') === '0';
}

/**
 * All five sets must be there, since the polling effect uses this to decide when it may stop.
 */
function ref_loaded(): boolean {
  return !!(get_countries() && get_areas() && get_places() && get_partners() && get_today_min());
}

type IonSelectEl = HTMLIonSelectElement;

/**
 * Works on each `ion-popover` in the document, in two steps: 'hide' makes it invisible at once but
 * leaves it open, 'close' dismisses it. The optional call covers an element that has no `dismiss`
 * method yet.
 */
function close_select_popovers(step: 'hide' | 'close'): void {
  document
    .querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>('ion-popover')
    .forEach((pop) => {
      if (step === 'hide') pop.style.visibility = 'hidden';
      else void pop.dismiss?.();
    });
}

/**
 * The tick is kept by the DOM and not by React state, so redrawing the page does not reset it. The
 * codes travel in `data-k` as one comma-separated string.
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
 * The clear button names its group of boxes in `data-selector`; the apply button carries no group.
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

/**
 * Finishes a running slide before starting the next, so fast taps do not queue up animations.
 */
function toggle_filter_card(): void {
  $('.search_filters_wrap .sf-body').stop(true, true).slideToggle('fast');
}

/**
 * The hidden style of the body is only the starting state; because its value never changes between
 * renders, React leaves the display set by the slide alone.
 */
function FilterCard() {
  return (
    <IonCard className="search_filters_wrap">
      <div className="sf-head" onClick={toggle_filter_card}>
        <div className="sf-titles">
          <div className="sf-title">{tt('search_filters')}</div>
          <div className="sf-sub">
            {tt('search_results')}
            <b className="carcount" /> {tt('available_vehicles')}
          </div>
        </div>
        <IonIcon icon={optionsOutline} className="sf-icon" />
      </div>
      <div className="sf-body" style={{ display: 'none' }}>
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

export function SearchPage() {
  // The counter's value is never read; raising it redraws the page, which is needed because the
  // reference getters are not React state.
  const [, force] = useReducer((n: number) => n + 1, 0);
  const [pickup_area, set_pickup_area] = useState('');
  const [dropoff_area, set_dropoff_area] = useState('');
  const [pickup_point, set_pickup_point] = useState('');
  const [dropoff_point, set_dropoff_point] = useState('');
  // Starts at GR so that the area lists have a country before one is chosen, while
  // `chosen_country` stays empty and the select shows its placeholder.
  const [list_country, set_list_country] = useState('GR');
  const [chosen_country, set_chosen_country] = useState('');
  // The function itself is passed, so React calls it for the first render only.
  const [hours, set_hours] = useState<number[] | null>(today_hours);
  const [pickup_time, set_pickup_time] = useState('');
  const [dropoff_time, set_dropoff_time] = useState('');
  // Null means that no message has arrived; an empty string would count as an answer.
  const [empty_msg, set_empty_msg] = useState<string | null>(null);
  // Texts the point selects show instead of their own option text (a point of another list).
  const [pickup_text, set_pickup_text] = useState<string | undefined>(undefined);
  const [dropoff_text, set_dropoff_text] = useState<string | undefined>(undefined);

  const content_ref = useRef<HTMLIonContentElement>(null);
  // Needed for the element's class list, where the pick-up handler notes that the drop-off has
  // been filled.
  const dropoff_select = useRef<IonSelectEl>(null);
  const timers = useRef<number[]>([]);
  // Starts a timer whose id is remembered until it fires, so that unmounting can cancel the ones
  // still waiting. The empty dependency list keeps this function stable, and with it the callbacks
  // that depend on it.
  const later = useCallback((ms: number, fn: () => void) => {
    const id = window.setTimeout(() => {
      timers.current = timers.current.filter((t) => t !== id);
      fn();
    }, ms);
    timers.current.push(id);
  }, []);

  // Read again on each render, so a forced redraw is enough to show a changed user mark.
  const guest = read_guest();

  const on_country_change = useCallback(
    (value: string) => {
      // Areas and points belong to the former country's lists, so all four are emptied together.
      set_pickup_area('');
      set_dropoff_area('');
      set_pickup_point('');
      set_dropoff_point('');
      // The shown texts go 50 ms later. A text update queued earlier by a point choice has the
      // same delay and runs first, so it cannot bring an old name back.
      later(50, () => {
        set_pickup_text(undefined);
        set_dropoff_text(undefined);
      });
      set_list_country(value);
      set_chosen_country(value);
    },
    [later],
  );

  const on_pickup_place_change = useCallback(
    (value: string) => {
      // An empty value leaves both points as they are; emptying them is the job of the country
      // change.
      if (!value) return;
      // The drop-off takes the same point as the pick-up, except that 105 is paired with 106: 4
      // gives 4, 105 gives 106.
      const follow = value === '105' ? '106' : value;
      const dsel = dropoff_select.current;
      // The class `changed` marks a drop-off that has already been filled from a pick-up, so later
      // pick-up choices do not overwrite it. It sits on the element, outside React state.
      if (dsel && !dsel.classList.contains('changed')) {
        dsel.classList.add('changed');
        set_dropoff_point(follow);
        set_dropoff_text(undefined);
        // The old text is dropped at once and the new point's name follows after 50 ms. If the
        // place is not found the text stays undefined and the select shows its own option text.
        later(50, () => set_dropoff_text(place_by_id(follow)?.name));
      }
      set_pickup_point(value);
      // Point 105 gets its name shown explicitly, again after 50 ms; other pick-up points rely on
      // the option text unless a caller sets one.
      if (value === '105') later(50, () => set_pickup_text(place_by_id('105')?.name));
    },
    [later],
  );

  // The picker and the home delivery choose points through the same rules.
  useEffect(() => {
    // Side 'from' goes through the pick-up rule, so it may fill the drop-off too; the other side
    // sets the drop-off alone. Both clear the shown text first, so the old point's name does not
    // cover the new choice.
    register_search_form({
      choose_point: (side: Side, id: string) => {
        if (side === 'from') {
          set_pickup_text(undefined);
          on_pickup_place_change(id);
        } else {
          set_dropoff_text(undefined);
          set_dropoff_point(id);
        }
      },
      // Passing undefined gives the select back its own option text. A caller that wants a special
      // text sets it after choosing the point, because choosing clears it.
      show_point_text: (side: Side, text: string | undefined) =>
        side === 'from' ? set_pickup_text(text) : set_dropoff_text(text),
    });
    // Withdraws the functions on unmount, so that outside callers do not keep a page that is gone.
    return () => register_search_form(null);
  }, [on_pickup_place_change]);

  // The today rule: a start date of today offers the hours from the first bookable one.
  useEffect(() => {
    // Shared by the timer, the handler and the cleanup; it stays null until the lookup has run.
    let input: HTMLElement | null = null;
    const on_date_change = () => {
      // `data-val` holds comma-separated dates and the first is the start. A missing attribute
      // gives '', which leads to null hours unless it equals today's date.
      const first = (input?.getAttribute('data-val') ?? '').split(',')[0];
      const today = get_today_min();
      set_hours(today && first === today.today_iso ? hours_from(today.min_hour) : null);
    };
    // The input is looked up by id after a short wait, and no listener is attached if it is not in
    // the document by then.
    const t = window.setTimeout(() => {
      input = document.getElementById(DATE_FIELD);
      input?.addEventListener('change', on_date_change);
    }, 10);
    // Both parts are needed: the timer covers an unmount before the lookup, the listener one after
    // it.
    return () => {
      window.clearTimeout(t);
      input?.removeEventListener('change', on_date_change);
    };
  }, []);

  // The empty-results message, asked for once it is known to be missing.
  useEffect(() => {
    // The effect depends on the message, so setting it runs the effect once more and ends here. A
    // failed request changes nothing and therefore starts no new attempt while the page stays
    // mounted.
    if (empty_msg !== null) return;
    const t = window.setTimeout(() => {
      app_request<string>({ action: 'get_emptymsg' }).then(
        (reply) => {
          // A reply without data is ignored; other values are turned into a string before they are
          // stored.
          if (reply?.data !== null && reply?.data !== undefined) set_empty_msg(String(reply.data));
        },
        () => undefined,
      );
    }, 100);
    return () => window.clearTimeout(t);
  }, [empty_msg]);

  // Every page of the toolkit gets `show` once, when none has it.
  useEffect(() => {
    // Without a dependency list this runs after each render, and the cleanup cancels the former
    // timer, so a burst of renders leads to one check 100 ms after the last.
    const t = window.setTimeout(() => {
      const pages = document.querySelectorAll('.ion-page');
      if (!document.querySelector('.ion-page.show')) pages.forEach((p) => p.classList.add('show'));
    }, 100);
    return () => window.clearTimeout(t);
  });

  // Reference data may still be arriving when the tab opens: draw again once it is there, and follow
  // the user mark that the frame writes after its sign-in check.
  useEffect(() => {
    let tries = 0;
    // Kept in the effect's closure for comparison, since the interval would otherwise see just the
    // value from the first render.
    let guest_now = read_guest();
    const id = window.setInterval(() => {
      tries++;
      const g = read_guest();
      const loaded = ref_loaded();
      // Once everything is loaded each remaining tick redraws; before that, only a changed user
      // mark does.
      if (loaded || g !== guest_now) {
        guest_now = g;
        // A chosen date means that the date handler already decides the hours, so they must not be
        // reset to today's here.
        const date_chosen = (document.getElementById(DATE_FIELD)?.getAttribute('data-val') ?? '') !== '';
        // Fills the hours only while they are null, so a list that is already there is kept.
        if (loaded && !date_chosen) set_hours((h) => h ?? today_hours());
        force();
      }
      // With the data loaded, polling ends at the fifth tick at the earliest, about 2.5 seconds
      // in. Without it, polling gives up at tick 61, after about 30 seconds.
      if ((loaded && tries > 4) || tries > 60) window.clearInterval(id);
    }, 500);
    return () => window.clearInterval(id);
  }, []);

  useEffect(
    () => () => {
      // Cancels the delayed steps still waiting, so none of them sets state or shows an alert
      // after the page is gone.
      timers.current.forEach((t) => window.clearTimeout(t));
      timers.current = [];
    },
    [],
  );

  // Guests: the form and the new-search bar carry `unverified-top` (the bar's `open` is the page's).
  useEffect(() => {
    // Repeated after each render; the explicit boolean makes the repeat harmless, where a plain
    // toggle would flip the class each time.
    $('form.availsearchform, #new_seach_wrap').toggleClass('unverified-top', guest);
  });

  const on_pickup_area_click = () => {
    // `chosen_country` is tested and not `list_country`, because the latter already holds GR
    // before the customer has chosen.
    if (chosen_country !== '') return;
    // The popover opened by the same tap is made invisible after 100 ms, then dismissed at 200 ms,
    // when the alert asks for a country.
    later(100, () => close_select_popovers('hide'));
    later(200, () => {
      close_select_popovers('close');
      show_alert(tt('warning'), tt('invalid_feedback_select_country'), 'error');
    });
  };

  // An empty object keeps the country list drawable before the data is there.
  const countries = get_countries() ?? {};
  const cancel = tt('cancel_btn');

  // The scroll handler switches the button's `away` class through jQuery, so scrolling causes no
  // React render: at 239 px from the top the class is on, at 240 px it is off.
  return (
    <IonPage id="page-search" className={guest ? 'searchpage uvnerified' : 'searchpage'}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="vlm-toolbar">
          <Vlmlogo title={tt('search')} />
        </IonToolbar>
        {guest ? (
          <IonToolbar color="warning" className="unverified-bar" onClick={() => void logout_to_signup()}>
            <div className="unverified-text">
              <IonIcon icon={warningOutline} /> UNVERIFIED ACCOUNT
            </div>
          </IonToolbar>
        ) : null}
      </IonHeader>
      <IonContent
        ref={content_ref}
        className="search-content"
        scrollEvents
        onIonScroll={(e) => $('.searchpage .scroll-to-top').toggleClass('away', e.detail.scrollTop < 240)}
      >
        <form className="availsearchform" onSubmit={(e) => e.preventDefault()}>
          {DELIVERY_FIELDS.map((q) => (
            <input key={q} type="hidden" data-q={q} />
          ))}
          <IonGrid className="search-grid">
            <IonRow>
              <IonCol size="12">
                <IonItem className="vlm-field" lines="none">
                  <IonSelect
                    id="country"
                    name="country"
                    data-q="country"
                    data-req=""
                    data-reqt={tt('select_country')}
                    interface="popover"
                    labelPlacement="floating"
                    placeholder={tt('select_country')}
                    cancelText={cancel}
                    value={chosen_country || undefined}
                    onIonChange={(e) => on_country_change(String(e.detail.value ?? ''))}
                  >
                    <div slot="label">
                      <span className="translation" data-id="country">
                        Χώρα
                      </span>
                    </div>
                    {Object.entries(countries).map(([code, name]) => (
                      <IonSelectOption key={code} value={code}>
                        {name}
                      </IonSelectOption>
                    ))}
                  </IonSelect>
                </IonItem>
              </IonCol>
            </IonRow>
            <IonRow className="row-pickup bordertop">
              <IonCol size="5">
                <AreaField
                  side="pickup"
                  label="Παραλαβή από"
                  country={list_country}
                  value={pickup_area}
                  on_click={on_pickup_area_click}
                  on_change={(v) => {
                    // An empty value is ignored, so it cannot wipe the stored area; a country
                    // change clears the areas directly.
                    if (v === '') return;
                    set_pickup_area(v);
                    // The drop-off area copies the pick-up area only while it is still empty, so
                    // an area chosen earlier stays.
                    if (dropoff_area === '') set_dropoff_area(v);
                  }}
                />
              </IonCol>
              <IonCol size="7">
                <PointField
                  side="pickup"
                  area={pickup_area}
                  value={pickup_point}
                  shown_text={pickup_text}
                  on_change={(v) => {
                    // Cleared before the shared rule runs; for point 105 that rule then sets the
                    // name again with its delay.
                    set_pickup_text(undefined);
                    on_pickup_place_change(v);
                  }}
                >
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
                </PointField>
              </IonCol>
            </IonRow>
            <IonRow className="row-dropoff">
              <IonCol size="5">
                <AreaField
                  side="dropoff"
                  label="Επιστροφή σε"
                  country={list_country}
                  value={dropoff_area}
                  on_change={set_dropoff_area}
                />
              </IonCol>
              <IonCol size="7">
                <PointField
                  side="dropoff"
                  area={dropoff_area}
                  value={dropoff_point}
                  shown_text={dropoff_text}
                  cancel_text={cancel}
                  select_ref={dropoff_select}
                  on_change={(v) => {
                    // Without this, a text left from the former point would hide the name of the
                    // one just chosen.
                    set_dropoff_text(undefined);
                    set_dropoff_point(v);
                  }}
                >
                  <IonSelectOption value="4" data-c="GR" data-partner="">
                    Αεροδρόμιο Αθηνών
                  </IonSelectOption>
                </PointField>
              </IonCol>
            </IonRow>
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
                  hours={hours}
                  value={pickup_time}
                  cancel_text={cancel}
                  done_text={tt('select_btn')}
                  on_change={set_pickup_time}
                />
              </IonCol>
              <IonCol size="6">
                <TimeField
                  id="dropoff-time"
                  label_key="dropoff_time"
                  label_default="Ώρα Επιστροφής"
                  reqt={tt('dropoff_time')}
                  hours={null}
                  value={dropoff_time}
                  cancel_text={cancel}
                  done_text={tt('select_btn')}
                  on_change={set_dropoff_time}
                />
              </IonCol>
            </IonRow>
            <IonRow>
              <IonCol size="12">
                <IonButton id="search_button" expand="block" color="success" onClick={run_avail_search}>
                  <span className="translation" data-id="search">
                    Αναζήτηση
                  </span>
                </IonButton>
              </IonCol>
            </IonRow>
          </IonGrid>
        </form>

        <div id="new_seach_wrap" style={{ display: 'none' }} onClick={reopen_search_form}>
          <IonIcon icon={createOutline} />
          &nbsp;
          <span className="translation" data-id="modify_search">
            ΤΡΟΠΟΠΟΙΗΣΗ ΑΝΑΖΗΤΗΣΗΣ
          </span>
        </div>

        <FilterCard />

        <IonGrid id="resultsGrid">
          <IonRow id="empty_wrap">
            <IonCol size="12">
              {empty_msg !== null ? (
                <div
                  className="empty_wrap_inside_div"
                  dangerouslySetInnerHTML={{ __html: sanitize_html(empty_msg) }}
                />
              ) : null}
            </IonCol>
          </IonRow>
          <IonRow id="loader_wrap" style={{ display: 'none' }}>
            <IonCol size="12">
              <SkeletonList type="" />
            </IonCol>
          </IonRow>
          <IonRow>
            <IonCol size="12" id="results_wrap" />
          </IonRow>
        </IonGrid>

        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            className="scroll-to-top away"
            aria-label={tt('back_to_top')}
            size="small"
            onClick={() => void content_ref.current?.scrollToTop(600)}
          >
            <IonIcon icon={arrowUp} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}

export default SearchPage;
