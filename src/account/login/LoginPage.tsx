// The login screen: language choice, login by mobile number or e-mail, password recovery, sign-up
// and the guest entry. Its buttons are served by the delegated handlers (login_submit, enter_as_guest).
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonLabel, IonPage, useIonViewDidEnter } from '@ionic/react';
import {
  IonFooter,
  IonInput,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
} from '../../services/on_demand_toolkit';
import { log_page_view } from '../../services/device_state';
import { history_push } from '../../services/navigation';
import { storage_get, storage_remove, stored_lang } from '../../services/storage';
import { current_lang, tt } from '../../services/texts';
import { useTranslateAfterRender } from '../../services/use_translate';
import { ensure_flag_styles, language_flag_class } from '../flags';
import { continue_alert_texts, offer_resume_if_stored } from '../new_user_credentials';
import { PasswordInput } from '../shared/AccountInputs';
import { ForgotPasswordLink } from '../shared/ForgotPasswordLink';
import { Tr } from '../../services/Tr';
import { choose_language, LANGUAGES } from './language';
import { LoginButton, MobileLoginFields } from './LoginFields';
import { LoginPop } from './LoginPop';
import './login.css';

/** Pushes the wizard's first step once when the side menu asked for sign-up (`gotosignup`). */
function useGotoSignup(): void {
  // A ref and not state, so that setting it causes no render. It covers the time the storage read
  // is pending: a second render in between would otherwise start its own read, find the same flag
  // and push the step twice.
  const busy = useRef(false);
  // Without a dependency list the check runs again after each render, so a flag stored while this
  // page is already mounted is picked up at its next render.
  useEffect(() => {
    if (busy.current) return;
    busy.current = true;
    void storage_get('gotosignup').then(async (flag) => {
      if (flag !== undefined) {
        // The removal is awaited before the push, so the flag is gone by the time busy is released
        // and a later check finds nothing to act on.
        await storage_remove('gotosignup');
        history_push('/country_age_verif');
      }
      busy.current = false;
    });
  });
}

/**
 * What the screen keeps hidden at first (the mobile fields) mounts once the screen has been shown and
 * painted, so that it does not hold back the first paint; `mount_now` mounts it earlier (their segment
 * chosen). Once mounted, it stays.
 */
function useMountAfterPaint(): [mounted: boolean, mount_now: () => void] {
  // Goes from false to true only; nothing sets it back, so text typed into the fields is not lost
  // by an unmount when the segment changes.
  const [mounted, set_mounted] = useState(false);
  // The id of the frame requested last; it stays 0 until the screen has been entered, and
  // cancelling 0 does nothing.
  const frame = useRef(0);
  useIonViewDidEnter(() => {
    // Two nested frames are needed: the first callback still runs before its frame is painted, so
    // only the second one is sure to follow a paint. The ref is overwritten inside the first, so
    // it names whichever frame is pending.
    frame.current = requestAnimationFrame(() => {
      frame.current = requestAnimationFrame(() => set_mounted(true));
    });
  });
  // The ref is read at unmount, not when the effect is set up, so the frame cancelled is the one
  // still pending then.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return [mounted, () => set_mounted(true)];
}

/** The language choice; the select shows `lang`, and only another value is a choice. */
function LanguageRow({ lang }: { lang: string | undefined }) {
  // The flag follows current_lang(), while the select follows the stored value and shows no
  // selection as long as lang is undefined.
  return (
    <div className="login-row login-language-row">
      <div className="login-row-label">
        <Tr id="login-language_two" text="ΕΠΙΛΕΞΕ ΓΛΩΣΣΑ" />
      </div>
      <div className="login-language-select">
        <span className={`login-flag ${language_flag_class(current_lang())}`} />
        <IonSelect
          id="langSelect"
          interface="alert"
          interfaceOptions={{ header: tt('login-language') }}
          cancelText={tt('datepicker-trans-cancel')}
          okText={tt('datepicker-trans-done')}
          value={lang}
          aria-label={tt('login-language')}
          onIonChange={(ev) => {
            // choose_language reloads the page, so a change event that carries the value already
            // shown must not reach it. With lang "el", "en" is stored and the page reloads, while
            // "el" does nothing.
            if (ev.detail.value !== lang) void choose_language(ev.detail.value);
          }}
        >
          {LANGUAGES.map(([code, name]) => (
            <IonSelectOption key={code} value={code}>
              {name}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
    </div>
  );
}

/** The footer: sign-up and the guest entry. */
function LoginFooter() {
  // The sign-up button navigates through its routerLink, but the guest button has no handler here:
  // the delegated click finds it by the id guestbutton, so that id must stay.
  return (
    <IonFooter className="login-footer ion-no-border">
      <div className="form-row">
        <IonButton
          id="signupbutton"
          expand="block"
          fill="outline"
          routerLink="/country_age_verif"
          routerDirection="forward"
        >
          <Tr id="no_account" text="Δημιουργία Λογαριασμού" />
        </IonButton>
      </div>
      <IonButton id="guestbutton" expand="block" fill="clear" className="guest-button">
        <Tr id="continue_as_guest" text="Συνέχεια ως επισκέπτης" />
      </IonButton>
    </IonFooter>
  );
}

/**
 * The inputs are uncontrolled: build_login_request reads them by id from this page at the click,
 * so ids such as loginSegment, loginemail and loginemailpass are a contract with it. Both field
 * blocks are hidden by d-none, which keeps what was typed when the customer switches segment.
 */
export function LoginPage() {
  // Must match a segment button's value; the login request compares the segment with exactly
  // "mobile" and takes the e-mail path for anything else.
  const [segment, set_segment] = useState<string>('email');
  const [lang, set_lang] = useState<string | undefined>(undefined);
  // The initializer runs on the first render only, which also keeps the object's identity stable;
  // a new object on each render would make the effect that depends on it run again and offer the
  // resume each time.
  const [first_texts] = useState(() => continue_alert_texts());
  const mobile = segment === 'mobile';
  const [mobile_fields, mount_mobile_fields] = useMountAfterPaint();

  useTranslateAfterRender();

  useEffect(() => {
    log_page_view('Login');
  });

  useEffect(() => {
    ensure_flag_styles();
    void offer_resume_if_stored(first_texts);
  }, [first_texts]);

  useGotoSignup();

  // The select shows the stored language; setting it so is no choice and stores nothing.
  useEffect(() => {
    // Setting lang triggers this effect once more, and the check ends it there: undefined, then
    // for example "el", then return.
    if (lang !== undefined) return;
    void stored_lang().then((v) => set_lang(v));
  }, [lang]);

  // React gives the loginpop div no children, so the HTML that LoginPop writes into it is left
  // alone by later renders.
  return (
    <IonPage className="halfcard login-one" id="page-login">
      <IonContent fullscreen className="login-content">
        <div className="login-logo-container">
          <LoginPop />
        </div>
        <div className="login-card">
          <LanguageRow lang={lang} />

          <div className="login-row login-connect-row">
            <div className="login-row-label">
              <Tr id="login-connect" text="ΣΥΝΔΕΣΗ" />
            </div>
            <IonSegment
              id="loginSegment"
              value={segment}
              onIonChange={(ev) => {
                // A missing value becomes an empty string, which shows the e-mail fields.
                const value = String(ev.detail.value ?? '');
                // The fields may not be mounted yet if the segment is tapped before the second
                // frame; without this call their block would show empty until then.
                if (value === 'mobile') mount_mobile_fields();
                set_segment(value);
              }}
            >
              <IonSegmentButton value="mobile">
                <IonLabel>
                  <Tr id="sign_in_segnment_mobile" text="ΚΙΝΗΤΟ" />
                </IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="email">
                <IonLabel>EMAIL</IonLabel>
              </IonSegmentButton>
            </IonSegment>
          </div>

          <div id="login_mobile_fields" className={mobile ? 'login-fields' : 'login-fields d-none'}>
            {mobile_fields && <MobileLoginFields />}
          </div>

          <div id="login_email_fields" className={mobile ? 'login-fields d-none' : 'login-fields'}>
            <IonInput
              id="loginemail"
              className="login-input"
              type="email"
              inputmode="email"
              autocomplete="username"
              fill="outline"
              placeholder="Email"
              aria-label="Email"
            />
            <PasswordInput
              id="loginemailpass"
              className="login-input"
              autocomplete="current-password"
              label_key="login_password"
            />
          </div>

          <div className="form-row">
            <LoginButton />
          </div>
          <div className="form-row login-forgot-row">
            <ForgotPasswordLink />
          </div>
          <div id="loginpop"></div>
        </div>
      </IonContent>
      <LoginFooter />
    </IonPage>
  );
}
