// The frame: the hidden inputs, the side menu with the user summary and the account actions, the
// hidden debug card, the checkout overlay host, the router with the route table, and the call-us
// widget. It decides when "/" leaves the splash screen and when the login screen may appear.
import { useEffect, useRef, useState } from 'react';
import {
  IonApp,
  IonAvatar,
  IonBadge,
  IonButton,
  IonCard,
  IonCardContent,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonMenuToggle,
  IonRouterLink,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { menuController } from '@ionic/core/components';
import { useNavigate } from 'react-router-dom';
import {
  helpCircleOutline,
  logOutOutline,
  notificationsOutline,
  person,
  settingsOutline,
  ticketOutline,
  trashOutline,
} from 'ionicons/icons';
import { lock_portrait } from '../platform/orientation';
import { CallUsWidget } from './CallUsWidget';
import { Tr } from '../services/Tr';
import { app_routes } from './routes';
import { app_info } from '../services/app_info';
import { NotificationCount } from '../services/device_state';
import {
  auth_check,
  bind_router_navigate,
  goto_url,
  history_push,
  logout,
  logout_to_signup,
  router_history,
} from '../services/navigation';
import { get_places } from '../services/reference_data';
import { app_request } from '../services/server';
import { lang_from_stored, storage_get } from '../services/storage';

/** The customer record of `get_user`. */
export interface UserRecord {
  /**
   * Each named field is optional because the reply is used as it arrives, with no check here;
   * readers need a fallback for a missing one, as the `?? ''` on the name and mail below.
   */
  id?: number | string;
  mail?: string;
  onoma?: string;
  epitheto?: string;
  birthday?: string;
  afm?: string;
  phone?: string;
  mobile?: string;
  country?: string;
  city?: string;
  address?: string;
  tk?: string;
  diploma?: string;
  diploma_exp?: string;
  diploma_country?: string;
  driver_ID?: string;
  driver_ID_pub?: string;
  driver_ID_pub_org?: string;
  /**
   * Lets other fields of the reply through as `unknown`, so code that reads one has to narrow its
   * type first.
   */
  [field: string]: unknown;
}

/**
 * Also the shortest wait for readiness: the interval first fires 5 s after mounting, so `ready`
 * cannot turn true earlier even if the places are there at once.
 */
const READY_CHECK_MS = 5000;
/**
 * Compared with `>`, so seven failures are needed: the checks at 5, 10 ... 35 s raise the count
 * from 0 to 7, and the tick at 40 s finds 7 > 6 and gives up.
 */
const MAX_FAILED_CHECKS = 6;
/**
 * Runs beside the readiness check, not after it: the gate opens at 3 s, before the earliest
 * possible `ready` at 5 s.
 */
const LOGIN_GATE_MS = 3000;

/** Gives the router's navigate function to `router_history`, so screens can push and replace. */
function RouterBridge() {
  // `useNavigate` works only below a router. App renders the router itself and so cannot call the
  // hook; this child, placed inside IonReactRouter, can.
  const navigate = useNavigate();
  useEffect(() => {
    bind_router_navigate((path, opts) => navigate(path, opts));
    // React runs this cleanup before the effect runs again with a new `navigate`, and on unmount,
    // so a stale function does not stay bound.
    return () => bind_router_navigate(null);
  }, [navigate]);
  return null;
}

/**
 * An empty string and a value that is not a string both give '', so the avatar initials need no
 * check of their own: 'Anna' with no surname gives 'A'.
 */
const first_char = (s: unknown): string => (typeof s === 'string' ? s.charAt(0) : '');

/**
 * Works through clicks on two elements found by id: the toggle closes the open menu, then the tab
 * bar's own button changes the tab, so that HomeTabs handles it like a tap by the user. An element
 * that is not on the page is skipped.
 */
function open_notifications_tab(): void {
  document.getElementById('togglemenu')?.click();
  document.getElementById('tab-button-notifications')?.click();
}

/**
 * The push goes through `router_history`, which gets its navigate function from RouterBridge. The
 * closing of the menu is not waited for.
 */
function go_and_close_menu(path: string): void {
  router_history.push(path);
  void menuController.close('mainmenu');
}

/** Copies the stored language into #langU. */
async function set_storage_lang(): Promise<void> {
  const raw = await storage_get('langU');
  console.log('set_storage_lang: ', raw);
  // Looked up after the await, so it is the element on the page at that moment. The input is
  // uncontrolled (`defaultValue`), which is why later renders of App do not put 'el' back over the
  // value written here.
  const input = document.getElementById('langU') as HTMLInputElement | null;
  if (input) input.value = lang_from_stored(raw);
}

export function App() {
  // `ready` and `login_gate` go from false to true once and are not set back while App is mounted;
  // both are handed to `app_routes` on each render.
  const [ready, set_ready] = useState(false);
  const [record, set_record] = useState<UserRecord | null>(null);
  const [login_gate, set_login_gate] = useState(false);
  const [menu_disabled, set_menu_disabled] = useState(true);
  // Refs rather than state: a change of state would render App again, and with it repeat the
  // effect below that has no dependency list, including its `auth_check`.
  const failed_checks = useRef(0);
  const user_asked = useRef(false);

  // After each of the frame's own renders (it does not render on navigation).
  useEffect(() => {
    // With no dependency list these calls repeat whenever a state of App changes, for example when
    // the record arrives, so anything added here must bear being run several times.
    void lock_portrait();
    void auth_check();
    void set_storage_lang();
    // The flags are searched for when the timer fires, so those mounted during the 2.5 s are
    // included. Timers of several renders may overlap; removing a class that is already gone does
    // nothing.
    window.setTimeout(() => {
      document.querySelectorAll('.login-flag').forEach((el) => el.classList.remove('loading'));
    }, 2500);
  });

  // The hardware back button never makes the router step back: this handler outranks the router's.
  useEffect(() => {
    const on_back = (ev: Event) => {
      // Ionic runs the registered handler with the highest priority. 10 beats the router's 0,
      // while open overlays (100) and the menu (99) still come first and can close on the button.
      (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        10,
        () => {
          // The handler does not ask for the next one to be run, so those of lower priority stay
          // out; that alone blocks the step back.
          console.log('Handler was called!');
        },
      );
    };
    document.addEventListener('ionBackButton', on_back);
    return () => document.removeEventListener('ionBackButton', on_back);
  }, []);

  // Readiness: the places list. The eighth failed check reloads the app.
  useEffect(() => {
    const timer = window.setInterval(() => {
      // Tested before the places are looked at, so the tick that gives up does not check them once
      // more. The timer is cleared first, so that no further tick can call `goto_url` again.
      if (failed_checks.current > MAX_FAILED_CHECKS) {
        window.clearInterval(timer);
        goto_url('/');
        return;
      }
      // A test for truthiness only: an empty array would count as ready too.
      if (get_places()) {
        window.clearInterval(timer);
        set_ready(true);
        return;
      }
      failed_checks.current += 1;
    }, READY_CHECK_MS);
    return () => window.clearInterval(timer);
  }, []);

  useEffect(() => {
    const timer = window.setTimeout(() => set_login_gate(true), LOGIN_GATE_MS);
    return () => window.clearTimeout(timer);
  }, []);

  // The user record, asked for once per page life; a record enables the menu.
  useEffect(() => {
    // The effect runs on mounting with no record and again when one arrives; that second run only
    // enables the menu.
    if (record) {
      set_menu_disabled(false);
      return;
    }
    if (user_asked.current) return;
    // Set before the request goes out, so a repeated run cannot send a second one. It is not reset
    // on failure: the record then stays null, which keeps the call-us widget hidden and the menu
    // without its list.
    user_asked.current = true;
    app_request<UserRecord | null>({ action: 'get_user' }).then(
      (reply) => {
        console.log('get_user:', reply);
        // A reply without data sets null over null, which is no change of state, so the effect
        // does not run again. The menu then stays disabled here, but the "more" button of HomeTabs
        // enables it before opening it, which is how a guest reaches the login and sign-up
        // buttons.
        set_record(reply.data ?? null);
      },
      () => undefined,
    );
  }, [record]);

  // The guest rows follow what #useridb held at this render.
  const guest = document.getElementById('useridb')?.textContent === '0';
  // A missing part leaves its side of the space empty: 'Anna' with no surname gives 'Anna '. The
  // widget gets this same text as the visitor's name.
  const full_name = record ? `${record.onoma ?? ''} ${record.epitheto ?? ''}` : '';

  // The element #useridb is part of the debug card rendered below, so on the first render it does
  // not exist yet and `guest` is false. A later change of its text causes no render by itself; the
  // guest rows catch up when some state of App changes. The card may be hidden but must stay
  // mounted, or `guest` could no longer become true.
  return (
    <IonApp>
      <IonReactRouter>
        <RouterBridge />
        <input type="hidden" id="langU" defaultValue="el" />
        <IonMenu side="end" id="mainmenu" menuId="mainmenu" contentId="mainroute" disabled={menu_disabled}>
          <IonHeader>
            <IonToolbar color="primary">
              <IonTitle className="app-sidebar">
                <Tr id="more_services" text="Κι άλλες υπηρεσίες" />
              </IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent className="sidemenu">
            {record ? (
              <div className="menu-welcome">
                <Tr id="welcome" text="Καλώς ήρθες" />
              </div>
            ) : null}
            <div className="menu-user">
              <IonAvatar className="menuavatar">
                {record ? (
                  <span className="menuavatar-initials">
                    {first_char(record.onoma) + first_char(record.epitheto)}
                  </span>
                ) : (
                  <IonIcon icon={person} />
                )}
              </IonAvatar>
              {guest ? (
                <span className="menu-guest">
                  <Tr id="logged_in_as_guest" text="Συνδεδεμένος ως επισκέπτης" />
                </span>
              ) : null}
              {record ? (
                <IonChip className="validated">
                  <Tr id="validated_profile" text="Επαληθευμένος" />
                </IonChip>
              ) : null}
            </div>
            <div className="menu-fullname">{full_name}</div>
            {guest ? (
              <div className="menu-guest-buttons">
                <IonButton id="menu_login_btn" expand="block" color="light" onClick={() => void logout()}>
                  <Tr id="login" text="ΕΙΣΟΔΟΣ" />
                </IonButton>
                <IonButton
                  id="menu_signup_btn"
                  expand="block"
                  color="light"
                  onClick={() => void logout_to_signup()}
                >
                  <Tr id="no_account" text="Δημιουργία Λογαριασμού" />
                </IonButton>
              </div>
            ) : null}
            {record ? (
              <IonList lines="none" className="menu-list">
                <IonItem
                  button
                  className="menuItem btb mt-1"
                  id="menu_notifications"
                  onClick={open_notifications_tab}
                >
                  <IonIcon slot="start" icon={notificationsOutline} />
                  <IonLabel>
                    <Tr id="notifications" text="Ειδοποιήσεις" />
                  </IonLabel>
                  <IonBadge slot="end" color="warning" id="menu_notifications_badge">
                    <NotificationCount />
                  </IonBadge>
                </IonItem>
                <IonItem
                  button
                  className="menuItem"
                  id="client_coupons_btn"
                  onClick={() => go_and_close_menu('/coupons_page')}
                >
                  <IonIcon slot="start" icon={ticketOutline} />
                  <IonLabel>
                    <Tr id="coupons_side_menu" text="Κουπόνια" />
                  </IonLabel>
                </IonItem>
                <IonItem className="menuItem menu-disabled" href="/settings" disabled>
                  <IonIcon slot="start" icon={settingsOutline} />
                  <IonLabel>
                    <Tr id="settings" text="Ρυθμίσεις" />
                  </IonLabel>
                </IonItem>
                <IonItem className="menuItem menu-disabled" href="/help" disabled>
                  <IonIcon slot="start" icon={helpCircleOutline} />
                  <IonLabel>
                    <Tr id="help" text="Βοήθεια - Υποστήριξη" />
                  </IonLabel>
                </IonItem>
                <IonItem className="menuItem menu-disabled" href="/vlm" disabled>
                  <img slot="start" className="menu-brand-icon" src="./assets/icon/nnn.png" alt="" />
                  <IonLabel>Velmora</IonLabel>
                </IonItem>
                <IonItem button className="menuItem" id="menu_logout" onClick={() => void logout()}>
                  <div slot="start" className="sidebar-signout-container">
                    <IonIcon icon={logOutOutline} />
                  </div>
                  <IonLabel className="menu-logout-label">
                    <Tr id="logout" text="Αποσύνδεση" />
                  </IonLabel>
                </IonItem>
                <IonItem
                  button
                  className="menuItem"
                  id="deleteAccUrl"
                  onClick={() => go_and_close_menu('/delete_account_form')}
                >
                  <IonIcon slot="start" icon={trashOutline} />
                  <IonLabel>
                    <Tr id="delete_acc" text="Αίτηση διαγραφής λογαριασμού" />
                  </IonLabel>
                </IonItem>
              </IonList>
            ) : null}
            <div id="appver">v. {app_info.version}</div>
            <input type="hidden" id="app_platform" defaultValue={app_info.platform} />
            <div id="debugcard" className="d-none">
              <IonCard>
                <IonCardContent>
                  <IonButton
                    id="signupbutton"
                    expand="block"
                    onClick={(ev) => {
                      ev.preventDefault();
                      history_push('/signup');
                    }}
                  >
                    Εγγραφείτε!
                  </IonButton>
                  <p>
                    <IonRouterLink routerLink="/">Root</IonRouterLink>{' '}
                    <a
                      href="/splash"
                      onClick={(ev) => {
                        // Without this the browser would follow the `href` and load the page anew,
                        // and the readiness check, the login gate and the user request would start
                        // from the beginning.
                        ev.preventDefault();
                        history_push('/splash');
                      }}
                    >
                      Splash
                    </a>
                  </p>
                  <p>
                    UID: <b id="useridb" onClick={() => void auth_check()}></b>
                  </p>
                  <p>
                    Back: <span id="backb"></span> <span id="myurl"></span>
                  </p>
                  <p id="debugme"></p>
                </IonCardContent>
              </IonCard>
            </div>
            <IonMenuToggle id="togglemenu" menu="mainmenu" autoHide={false} />
            <div id="debugtap" data-taps="0"></div>
          </IonContent>
        </IonMenu>
        <div id="checkoutwrap" className="d-none"></div>
        <IonRouterOutlet id="mainroute">{app_routes({ ready, login_gate })}</IonRouterOutlet>
        <CallUsWidget hidden={!record} name={full_name} email={record?.mail ?? ''} />
      </IonReactRouter>
    </IonApp>
  );
}
