// The side menu's rows for a customer with a record: notifications, coupons, the three disabled
// items, sign-out and the account deletion request.
import { IonBadge, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { menuController } from '@ionic/core/components';
import {
  helpCircleOutline,
  logOutOutline,
  notificationsOutline,
  settingsOutline,
  ticketOutline,
  trashOutline,
} from 'ionicons/icons';
import { NotificationCount } from '../services/device_state';
import { logout, router_history } from '../services/navigation';
import { Tr } from '../services/Tr';

/**
 * Works by clicking two elements that are rendered elsewhere, so whatever already responds to a
 * tap on them runs here too, including document-level delegated handlers, which the bubbling click
 * reaches. Both lookups go by id: if an id changes, the optional chaining skips that click
 * silently and no error shows up.
 */
function open_notifications_tab(): void {
  // This is the menu toggle that SideMenu renders. It flips the menu rather than closing it, so it
  // closes here only because the row is tapped while the menu is open.
  document.getElementById('togglemenu')?.click();
  document.getElementById('tab-button-notifications')?.click();
}

/**
 * Used by the rows that lead to a page of their own. The route is pushed first and the menu then
 * slides away over it; the close promise is not awaited. The id passed to the controller has to
 * stay equal to the menuId that SideMenu gives its IonMenu, or the menu stays open on top of the
 * new page.
 */
function go_and_close_menu(path: string): void {
  router_history.push(path);
  void menuController.close('mainmenu');
}

/**
 * SideMenu renders this only when there is a record, so nothing here checks for one. The disabled
 * rows keep their href, but the disabled flag stops them from being followed.
 */
export function MenuItems() {
  return (
    <IonList lines="none" className="menu-list">
      <IonItem button className="menuItem btb mt-1" id="menu_notifications" onClick={open_notifications_tab}>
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
  );
}
