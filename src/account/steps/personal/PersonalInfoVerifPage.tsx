// The fifth step of the sign-up wizard: names, home address (suggestions or the map), landline and
// work phone with their dialling codes and, for residents of Greece, the personal tax number.
// The confirm (create_account_submit) creates the account.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type MouseEvent as ReactMouseEvent,
} from 'react';
import {
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonIcon,
  IonInput,
  IonModal,
  IonPopover,
  IonRow,
  IonSpinner,
} from '@ionic/react';
import { chevronBackOutline, informationCircleOutline } from 'ionicons/icons';
import { translate_elements, tt } from '../../../services/texts';
import { CountryPrefixSelect } from '../../CountryPrefixSelect';
import { set_enabled } from '../../account_ui';
import { read_credentials } from '../../new_user_credentials';
import { Tr } from '../../../services/Tr';
import { StepPage } from '../StepPage';
import {
  confirm_address_modal,
  initPersonalInfoModalMap,
  initSignUpAutocomplete,
  MAP_INIT_MS,
  watch_address_suggestions,
} from './address';
import { after_name_event, INITIAL_NAMES, type NamesView } from './personal_details';
import { VatCountrySelect } from './VatCountrySelect';
import './personal.css';

/**
 * Both the wait before the first attempt to attach the address suggestions and the pause between
 * attempts.
 */
const AUTOCOMPLETE_DELAY_MS = 500;
const TRANSLATE_DELAY_MS = 500;
/**
 * Counted from the tap that opens the map, not from the mounting of the page.
 */
const MODAL_TRANSLATE_DELAY_MS = 550;

/**
 * What the popover needs: the finished text, and the DOM event of the tap, which Ionic uses to
 * place the popover beside the tapped icon.
 */
interface Pop {
  text: string;
  event: Event;
}

/**
 * The text is looked up at the tap rather than at render, so it is the one the text service gives
 * at that moment. The native event is passed on instead of React's wrapper.
 */
function InfoIcon({ text_key, open }: { text_key: string; open: (p: Pop) => void }) {
  return (
    <IonIcon
      className="personal-info-tip"
      icon={informationCircleOutline}
      aria-label={tt('info')}
      onClick={(e: ReactMouseEvent) => open({ text: tt(text_key), event: e.nativeEvent })}
    />
  );
}

/** An address input: its text is turned into upper-case Latin letters on change. */
function AddressInput({
  id,
  label_key,
  ...rest
}: { id: string; label_key: string } & ComponentProps<typeof IonInput>) {
  // The order of the props matters. A className in `rest` replaces the default one entirely,
  // including to-up-and-english, while fill, placeholder and aria-label come after the spread and
  // cannot be overridden by a caller.
  return (
    <IonInput
      id={id}
      className="to-up-and-english personal-info-input"
      {...rest}
      fill="outline"
      placeholder={tt(label_key)}
      aria-label={tt(label_key)}
    />
  );
}

/** The two phone rows: the field's dialling-code selector, its input id and its placeholder key. */
const PHONES: Array<[suffix: string, id: string, label_key: string]> = [
  ['home_phone', 'personal_info_home_phone', 'signup_landline'],
  ['work_phone', 'personal_info_work_phone', 'signup_workphone'],
];

/** The postal code, city and prefecture inputs: the suffix of their ids and their placeholder key. */
const PLACE_FIELDS: Array<[suffix: string, label_key: string]> = [
  ['tk', 'signup_postalcode'],
  ['city', 'signup_city'],
  ['nomos', 'signup_nomos'],
];

/**
 * State is split in two. React holds the names view, the visibility flags, the modal and the
 * popover, while the texts of the address, phone and tax inputs are not bound to state and live in
 * the elements, found by id. Renaming an id therefore breaks lookups that the type checker cannot
 * see.
 */
export function PersonalInfoVerifPage() {
  const [names, set_names] = useState<NamesView>(INITIAL_NAMES);
  // The tax row is shown until a stored record proves another country.
  const [tax_hidden, set_tax_hidden] = useState(false);
  const [link_hidden, set_link_hidden] = useState(true);
  const [modal_open, set_modal_open] = useState(false);
  // Null means closed; the popover derives isOpen from it, so text and visibility cannot disagree.
  const [pop, set_pop] = useState<Pop | null>(null);
  const page = useRef<HTMLDivElement>(null);

  // Runs once per mount and starts three independent things: a delayed translation, the retry loop
  // for the address suggestions, and the read of the stored sign-up record.
  useEffect(() => {
    const t1 = window.setTimeout(() => void translate_elements(), TRANSLATE_DELAY_MS);
    let t2 = 0;
    // One attempt. It counts as failed while the page element is missing or initSignUpAutocomplete
    // reports false, and then books the next one: tries fall at about 500, 1000, 1500 ms and so
    // on, without a limit, until one succeeds or the page unmounts. Each try also translates
    // again, whatever its outcome.
    const attach = () => {
      const done = page.current !== null && initSignUpAutocomplete(page.current);
      void translate_elements();
      // Reusing t2 keeps the id of the latest booked attempt, the one the cleanup has to cancel.
      if (!done) t2 = window.setTimeout(attach, AUTOCOMPLETE_DELAY_MS);
    };
    t2 = window.setTimeout(attach, AUTOCOMPLETE_DELAY_MS);
    // A promise cannot be cancelled like a timer, so this flag makes a late answer harmless after
    // unmounting.
    let live = true;
    void read_credentials().then((record) => {
      // Without a record nothing changes and the tax row stays. A record with 'GR' keeps it as
      // well; any other country value hides it.
      if (live && record && record.country !== 'GR') set_tax_hidden(true);
    });
    return () => {
      live = false;
      window.clearTimeout(t1);
      window.clearTimeout(t2);
    };
  }, []);

  // The hardware back button closes the map while the screen is mounted.
  useEffect(() => {
    // Ionic sends this event anew for each press and collects handlers from it, so registering
    // inside the listener lasts for that press only. Priority 110 ranks above the 100 Ionic uses
    // for its overlays, and the handler does not ask for the next one, so lower-ranked handlers
    // are not run.
    const on_back = (ev: Event) => {
      (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(110, () =>
        set_modal_open(false),
      );
    };
    document.addEventListener('ionBackButton', on_back);
    // Removal needs the same function reference that was added, hence the named `on_back`.
    return () => document.removeEventListener('ionBackButton', on_back);
  }, []);

  // The buttons follow the name events that set them; the tax-number check sets them too, so a
  // name event that decides nothing leaves them as they stand.
  useEffect(() => {
    // buttons_set is not read in this effect. It is a dependency so that a change in it applies
    // the state again even when confirm_disabled has kept its value, for instance after other code
    // has set the button directly.
    const root = page.current;
    if (!root) return;
    set_enabled(root.querySelector('#personal_info_verif_confirm'), !names.confirm_disabled);
  }, [names.buttons_set, names.confirm_disabled]);

  // Postal code, city and prefecture are read-only; set once, since a picked place without a postal
  // code makes that one editable (a prop would be applied again at each render).
  useLayoutEffect(() => {
    // The selector names the form's ids only, so the modal's copies, which start with `modal_`,
    // are left alone. As a layout effect it runs before the browser paints, so the fields are not
    // first seen as editable.
    page.current
      ?.querySelectorAll<HTMLElement & { readonly?: boolean }>(
        '#personal_info_tk, #personal_info_city, #personal_info_nomos',
      )
      .forEach((el) => (el.readonly = true));
  }, []);

  // The updater form works from the latest view, so an input and a blur arriving before a render
  // build on each other instead of one overwriting the other. Null or undefined becomes an empty
  // string; without the fallback, String would yield the text "null".
  const name_event = (field: 'first' | 'last', value: unknown) =>
    set_names((before) => after_name_event(before, field, String(value ?? '')));

  // The modal's content is rendered only after this handler has returned, so neither the
  // translation nor the map could find its elements yet. Both wait on timers, the translation for
  // 550 ms and the map for MAP_INIT_MS.
  const open_modal = () => {
    set_modal_open(true);
    window.setTimeout(() => void translate_elements(), MODAL_TRANSLATE_DELAY_MS);
    window.setTimeout(initPersonalInfoModalMap, MAP_INIT_MS);
  };

  // The style comes from the view shared by both names, so the two inputs are marked together.
  // Ionic shows its invalid look only when ion-touched accompanies ion-invalid, which is why they
  // are added as a pair. With style 'valid' and 'personal-info-name' the result is
  // "to-up-and-english personal-info-input personal-info-name ion-valid"; the filter drops the
  // empty entries.
  const name_class = (extra: string) =>
    [
      'to-up-and-english personal-info-input',
      extra,
      names.style === 'invalid' ? 'ion-invalid ion-touched' : '',
      names.style === 'valid' ? 'ion-valid' : '',
    ]
      .filter(Boolean)
      .join(' ');

  // Used on both columns of the tax row, so the selector and the number disappear together. They
  // are hidden by class only and stay mounted, so their elements can still be found by id.
  const tax_class = `personal_info_verif_afm_element${tax_hidden ? ' d-none' : ''}`;

  /** A name input with its tip, and the error line shown while it holds a character not allowed. */
  const name_field = (field: 'first' | 'last', id: string, label_key: string, error: boolean) => (
    <>
      <div className="personal-info-field">
        <IonInput
          id={id}
          className={name_class('personal-info-name')}
          spellcheck={false}
          autocomplete="off"
          fill="outline"
          placeholder={tt(label_key)}
          aria-label={tt(label_key)}
          onIonInput={(e) => name_event(field, e.detail.value)}
          onIonBlur={(e) => name_event(field, (e.target as HTMLIonInputElement).value)}
        />
        <InfoIcon text_key="personal-info-tooltip-text" open={set_pop} />
      </div>
      <div className={error ? 'personal_info_error_text' : 'personal_info_error_text d-none'}>
        {tt('char_error')}
      </div>
    </>
  );

  // `ref={page}` must reach a real element, since the suggestions, the confirm button and the
  // read-only fields are all looked up through it. PLACE_FIELDS is rendered twice, once in the
  // modal and once in the form: 'city' gives modal_personal_info_city and personal_info_city. The
  // map link starts hidden and appears when the address watcher calls set_link_hidden with false.
  // The tax number's disabled state comes from the names view, so name events decide it too.
  return (
    <StepPage
      className="personal-info-verif"
      id="page-personal_info_verif"
      ref={page}
      title={<Tr id="personal-info-verif-page-title" text="Συμπλήρωσε τα στοιχεία σου" />}
      content_class="personal-info-content"
      footer_class="personal-info-footer"
      footer={
        <div className="form-row">
          <IonButton id="personal_info_verif_confirm" expand="block" className="personal-info-button">
            <IonSpinner id="spinner_personal_info_confirm" name="crescent" className="d-none" />
            <Tr id="confirm_stoixeia" text="ΕΠΙΒΕΒΑΙΩΣΗ ΣΤΟΙΧΕΙΩΝ" />
          </IonButton>
        </div>
      }
    >
      <IonModal
        isOpen={modal_open}
        mode="md"
        className="my-custom-class"
        onDidDismiss={() => set_modal_open(false)}
      >
        <IonContent className="personal-info-map-content">
          <div id="personal_info_verif_modal_map" className="personal-info-map" />
          <div className="modal_map_row">
            <IonButtons>
              <IonButton id="close_map_modal_btn" fill="clear" onClick={() => set_modal_open(false)}>
                <IonIcon slot="icon-only" icon={chevronBackOutline} />
              </IonButton>
            </IonButtons>
            <IonSpinner id="modal_map_spinner" name="crescent" className="modal_map_spinner_hidden" />
          </div>
          <div className="personal-info-modal-fields">
            <AddressInput id="modal_personal_info_address" label_key="signup_address" autocomplete="off" />
            <input type="hidden" id="modal_create_account_geometry_coordinates" data-lat="" data-lng="" />
            {PLACE_FIELDS.map(([suffix, label_key]) => (
              <AddressInput
                key={suffix}
                id={`modal_personal_info_${suffix}`}
                label_key={label_key}
                autocomplete="off"
              />
            ))}
            <p className="personal-info-modal-message">
              <Tr
                id="modal_personal_info_verif_message"
                text="Τα πεδία πρέπει να περιέχουν κεφαλαίους λατινικούς χαρακτήρες."
              />
            </p>
            <IonButton
              id="modal_personal_info_confirm_btn"
              expand="block"
              className="personal-info-button"
              onClick={() => confirm_address_modal(() => set_modal_open(false))}
            >
              <Tr id="confirm" text="ΕΠΙΒΕΒΑΙΩΣΗ" />
            </IonButton>
          </div>
        </IonContent>
      </IonModal>

      <IonPopover isOpen={pop !== null} event={pop?.event} onDidDismiss={() => set_pop(null)}>
        <IonContent className="ion-padding personal-info-popover">{pop?.text}</IonContent>
      </IonPopover>

      <div className="personal-info-card">
        {name_field('first', 'personal_info_name', 'signup_name', names.first_error)}
        {name_field('last', 'personal_info_last_name', 'signup_surname', names.last_error)}

        <div className="personal-info-field">
          <AddressInput
            id="personal_info_address"
            label_key="signup_address"
            autocomplete="off"
            onIonInput={() => watch_address_suggestions(set_link_hidden)}
          />
          <input type="hidden" id="create_account_geometry_coordinates" data-lat="" data-lng="" />
          <InfoIcon text_key="signup_address_popover" open={set_pop} />
        </div>
        <div
          id="personal_info_verif_open_map_modal"
          className={link_hidden ? 'personal-info-map-link d-none' : 'personal-info-map-link'}
          role="button"
          onClick={open_modal}
        >
          <Tr id="cant_find_address" text="Δεν βρήκες τη διεύθυνση σου; Καταχώρησε την εδώ." />
        </div>
        {PLACE_FIELDS.map(([suffix, label_key]) => (
          <AddressInput key={suffix} id={`personal_info_${suffix}`} label_key={label_key} />
        ))}

        <IonGrid className="ion-no-padding personal-info-grid">
          {PHONES.map(([suffix, id, label_key]) => (
            <IonRow className="personal-info-phone-row" key={suffix}>
              <IonCol size="4">
                <CountryPrefixSelect suffix={suffix} />
              </IonCol>
              <IonCol size="8">
                <IonInput
                  id={id}
                  className="personal-info-input"
                  type="tel"
                  inputmode="numeric"
                  fill="outline"
                  placeholder={tt(label_key)}
                  aria-label={tt(label_key)}
                />
              </IonCol>
            </IonRow>
          ))}
          <IonRow className="personal-info-phone-row">
            <IonCol size="4" className={tax_class}>
              <VatCountrySelect />
            </IonCol>
            <IonCol size="8" className={tax_class}>
              <IonInput
                id="personal_info_afm"
                className="personal-info-input"
                inputmode="numeric"
                clearInput
                fill="outline"
                disabled={names.afm_disabled}
                placeholder={tt('signup_personal_afm')}
                aria-label={tt('signup_personal_afm')}
              />
            </IonCol>
          </IonRow>
        </IonGrid>
      </div>
    </StepPage>
  );
}
