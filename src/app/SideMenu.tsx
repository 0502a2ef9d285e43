// The side menu: the user summary, the guest's buttons or the customer's rows, the version line,
// the debug card, the menu toggle and the debug tap zone. Whether it is enabled is written by code
// only: disabled at mount, enabled once the frame holds a user record, and enabled by the tab bar's
// "more" button too, which no redraw of the frame undoes.
import {
  IonAvatar,
  IonButton,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenu,
  IonMenuToggle,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { person } from 'ionicons/icons';
import { app_info } from '../services/app_info';
import { set_enabled, starts_disabled } from '../services/code_enabled';
import { logout, logout_to_signup } from '../services/navigation';
import { Tr } from '../services/Tr';
import { DebugCard } from './DebugCard';
import { full_name, initials, is_guest, type UserRecord } from './frame_rules';
import { MenuItems } from './MenuItems';
import { MENU_TITLE_ID, on_menu_did_close, on_menu_will_open } from './side_menu_dialog';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Two separate tests shape the summary: `record` decides the welcome line, the initials and the
 * chip, and `guest` decides only the guest line. The chip needs no more than a non-null record; no
 * field of it is checked here. With a null record the avatar falls back to the person icon, and
 * `full_name` is still called, with null.
 */
function UserSummary({ record, guest }: { record: UserRecord | null; guest: boolean }) {
  return (
    <>
      {record ? (
        <div className="menu-welcome">
          <Tr id="welcome" text="Καλώς ήρθες" />
        </div>
      ) : null}
      <div className="menu-user">
        <IonAvatar className="menuavatar">
          {record ? (
            <span className="menuavatar-initials">{initials(record)}</span>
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
      <div className="menu-fullname">{full_name(record)}</div>
    </>
  );
}

/**
 * Both buttons leave through the logout functions, which differ in where the visitor ends up.
 * `void` drops the returned promise, so nothing here waits for the logout or handles its failure.
 */
function GuestButtons() {
  return (
    <div className="menu-guest-buttons">
      <IonButton id="menu_login_btn" expand="block" color="light" onClick={() => void logout()}>
        <Tr id="login" text="ΕΙΣΟΔΟΣ" />
      </IonButton>
      <IonButton id="menu_signup_btn" expand="block" color="light" onClick={() => void logout_to_signup()}>
        <Tr id="no_account" text="Δημιουργία Λογαριασμού" />
      </IonButton>
    </div>
  );
}

/**
 * `guest` comes from the page's text and `record` from the props, so they are tested independently
 * below: neither implies the other. A change to `#useridb` alone does not redraw the menu; the
 * guest rows catch up at the next render.
 */
export function SideMenu({ record, menu_disabled }: { record: UserRecord | null; menu_disabled: boolean }) {
  // The guest rows follow what #useridb held at this render.
  const guest = is_guest(document.getElementById('useridb')?.textContent);
  const content = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLIonMenuElement | null>(null);
  // The empty dependency list keeps this callback the same function across renders. React calls a
  // changed ref callback again, with null and then with the element, so an inline one would
  // disable the menu at each redraw and undo what the "more" button enabled.
  const menu_ref = useCallback((el: HTMLIonMenuElement | null) => {
    menu.current = el;
    starts_disabled(el);
  }, []);
  // Refs are attached before effects run, so a menu mounted with `menu_disabled` false is first
  // disabled, then enabled here. The effect only enables: when the prop goes back to true it runs
  // and leaves the menu as it is.
  useEffect(() => {
    if (!menu_disabled) set_enabled(menu.current, true);
  }, [menu_disabled]);
  return (
    <IonMenu
      side="end"
      id="mainmenu"
      menuId="mainmenu"
      contentId="mainroute"
      ref={menu_ref}
      onIonWillOpen={() => on_menu_will_open(content.current)}
      onIonDidClose={on_menu_did_close}
    >
      <div className="menu-dialog" ref={content}>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle className="app-sidebar" id={MENU_TITLE_ID}>
              <Tr id="more_services" text="Κι άλλες υπηρεσίες" />
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="sidemenu">
          <UserSummary record={record} guest={guest} />
          {guest ? <GuestButtons /> : null}
          {record ? <MenuItems /> : null}
          <div id="appver">v. {app_info.version}</div>
          <input type="hidden" id="app_platform" defaultValue={app_info.platform} />
          <DebugCard />
          <IonMenuToggle id="togglemenu" menu="mainmenu" autoHide={false} />
          <div id="debugtap" data-taps="0"></div>
        </IonContent>
      </div>
    </IonMenu>
  );
}
