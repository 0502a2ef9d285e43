// The home tab shell: the bottom tab bar with the four main areas and the "more" button that opens
// the side menu, the nested routes of the tabs, and the rental-details overlay host.
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { IonBadge, IonIcon, IonLabel, IonRouterOutlet, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { Route, UNSAFE_RouteContext } from 'react-router-dom';
import { Tr } from '../services/Tr';
import {
  carSportOutline,
  ellipsisHorizontal,
  heartOutline,
  notificationsOutline,
  searchOutline,
} from 'ionicons/icons';
import { CarePage, NotificationsPage, OnDemand, RentalsPage, SearchPage } from './routes';
import { NotificationCount } from '../services/device_state';
import { fade_transition } from '../services/furniture';
import { auth_check, router_history } from '../services/navigation';
import { open_side_menu } from './side_menu_dialog';

/** The tab addresses, served by the shell's own outlet (matched as prefixes). */
export const TAB_ADDRESSES = ['/rentals', '/search', '/notifications', '/care'];

export function is_tab_address(pathname: string): boolean {
  return TAB_ADDRESSES.some((a) => pathname === a || pathname.startsWith(a + '/'));
}

/** The tab address the page was loaded at, until the shell shows it. */
let start_tab_address: string | null = null;

/**
 * Before the first render: a page loaded at a tab address (a reload, a shared link) starts at "/",
 * the address of the shell, so that the splash and readiness rules of "/" apply; the shell then
 * opens the tab of that address. Without this, the frame's outlet has no screen for the address.
 */
export function start_at_tab_address(): void {
  const { pathname, search, hash } = window.location;
  if (!is_tab_address(pathname)) return;
  start_tab_address = pathname + search + hash;
  window.history.replaceState(window.history.state, '', '/' + search + hash);
}

/**
 * The frame's outlet has no route for the tab addresses and marks the shell hidden when one is shown;
 * the shell is the screen then, so the mark is taken off again (the theme keeps it displayed too).
 */
function keep_shell_shown(shell: Element): MutationObserver {
  const observer = new MutationObserver(() => {
    if (shell.classList.contains('ion-page-hidden') && is_tab_address(window.location.pathname)) {
      shell.classList.remove('ion-page-hidden');
      shell.removeAttribute('aria-hidden');
    }
  });
  observer.observe(shell, { attributes: true, attributeFilter: ['class'] });
  return observer;
}

/**
 * The tab routes are top-level addresses: the shell's outlet is placed at the root of the addresses
 * whichever route shows the shell ("/" or "/home"), so that it serves them from either.
 */
function AtRootAddress({ children }: { children: ReactNode }) {
  const context = useContext(UNSAFE_RouteContext);
  const last = context.matches[context.matches.length - 1];
  const matches = last ? [...context.matches.slice(0, -1), { ...last, pathnameBase: '/' }] : context.matches;
  return (
    <UNSAFE_RouteContext.Provider value={{ ...context, matches }}>{children}</UNSAFE_RouteContext.Provider>
  );
}

/**
 * Without an address the "more" button's inner link is outside the Tab order: it is put in it, so
 * that the side menu opens by keys (the button answers Enter and Space itself). The link is drawn
 * once the toolkit has rendered the button; the observer waits for it.
 */
function keep_in_tab_order(button: HTMLElement): MutationObserver | undefined {
  const root = button.shadowRoot;
  const apply = () => {
    const link = root?.querySelector('a.button-native');
    if (link && link.getAttribute('tabindex') === null) link.setAttribute('tabindex', '0');
  };
  apply();
  if (!root || typeof MutationObserver === 'undefined') return undefined;
  const observer = new MutationObserver(apply);
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['tabindex'] });
  return observer;
}

/** Paths on which mounting the shell leaves a slid-away tab bar as it is. */
const KEEP_TABS_HIDDEN = ['login', 'signup', 'forgot', 'country_age_verif'];

/** 700 ms after mounting: open the rentals tab if none is selected, and create the details host. */
function select_default_tab(tab_tapped: boolean): void {
  // A tab the customer tapped counts as selected, whether or not the toolkit has marked it yet.
  if (!tab_tapped && !document.querySelector('#maintabs ion-tab-button.tab-selected')) {
    document.getElementById('tab-button-rentals')?.click();
  }
  if (!document.getElementById('inner_modal')) {
    const host = document.createElement('div');
    host.id = 'inner_modal';
    host.className = 'd-none';
    document.querySelector('ion-tabs.hometabs, .hometabs ion-tabs, ion-tabs')?.appendChild(host);
  }
}

function tabs_hidden(): boolean {
  return document.getElementById('maintabs')?.classList.contains('hidden') ?? false;
}

/** The tab bar's slide runs with the frame's handlers, which load just after the first render. */
function toggle_main_tabs(): void {
  import('./frame_handlers').then(
    (m) => m.toggle_main_tabs(),
    (e) => console.log('frame handlers not loaded:', e),
  );
}

export function HomeTabs() {
  const [badge_color, set_badge_color] = useState<'light' | 'dark'>('light');

  useEffect(() => {
    const observers = [...document.querySelectorAll('.hometabs')].map(keep_shell_shown);
    // The "more" button has no tab page: the tab area must not try to select one.
    const more = document.querySelector<HTMLElement>('#maintabs ion-tab-button[tab=""]');
    const stop = (ev: Event) => ev.stopPropagation();
    more?.addEventListener('ionTabButtonClick', stop);
    const focusable = more ? keep_in_tab_order(more) : undefined;
    return () => {
      focusable?.disconnect();
      observers.forEach((o) => o.disconnect());
      more?.removeEventListener('ionTabButtonClick', stop);
    };
  }, []);

  useEffect(() => {
    if (start_tab_address) {
      router_history.replace(start_tab_address);
      start_tab_address = null;
    }
    void auth_check();
    const path = window.location.pathname.replace(/^\//, '');
    if (!KEEP_TABS_HIDDEN.includes(path) && tabs_hidden()) toggle_main_tabs();
    // Until the default is chosen, a tap on a tab (not the "more" button, which has no page) is seen.
    let tab_tapped = false;
    const on_tap = (ev: Event) => {
      const button = ev.target instanceof Element ? ev.target.closest('#maintabs ion-tab-button') : null;
      if (button?.getAttribute('tab')) tab_tapped = true;
    };
    document.addEventListener('click', on_tap, true);
    const timer = window.setTimeout(() => {
      document.removeEventListener('click', on_tap, true);
      select_default_tab(tab_tapped);
    }, 700);
    return () => {
      window.clearTimeout(timer);
      document.removeEventListener('click', on_tap, true);
    };
  }, []);

  const will_change = (ev: CustomEvent<{ tab: string }>) => {
    const tab = ev.detail.tab;
    if (tab === '') {
      open_side_menu();
    } else if (tabs_hidden()) {
      toggle_main_tabs();
    }
    set_badge_color(tab === 'notifications' ? 'dark' : 'light');
  };

  // The shell must stay visible whatever the outlet marked; the visible tab page gets `show`.
  const did_change = () => {
    document.querySelectorAll('.hometabs').forEach((shell) => {
      shell.classList.remove('ion-page-hidden');
      shell.removeAttribute('aria-hidden');
      shell.querySelectorAll('.ion-page.ion-page-hidden').forEach((p) => p.classList.remove('show'));
    });
    window.setTimeout(() => {
      document
        .querySelectorAll('.hometabs .ion-page:not(.ion-page-hidden)')
        .forEach((p) => p.classList.add('show'));
    }, 2);
  };

  return (
    <AtRootAddress>
      <IonTabs className="hometabs" onIonTabsWillChange={will_change} onIonTabsDidChange={did_change}>
        <IonRouterOutlet id="tabsroute" animation={fade_transition}>
          <Route path="/rentals/*" element={<OnDemand page={RentalsPage} />} />
          <Route path="/search/*" element={<OnDemand page={SearchPage} />} />
          <Route path="/notifications/*" element={<OnDemand page={NotificationsPage} />} />
          <Route path="/care/*" element={<OnDemand page={CarePage} />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom" id="maintabs" color="primary">
          <IonTabButton tab="rentals" href="/rentals">
            <IonIcon icon={carSportOutline} />
            <IonLabel>
              <Tr id="reservations" text="Κρατήσεις" />
            </IonLabel>
          </IonTabButton>
          <IonTabButton tab="search" href="/search">
            <IonIcon icon={searchOutline} />
            <IonLabel>
              <Tr id="search" text="Αναζήτηση" />
            </IonLabel>
          </IonTabButton>
          <IonTabButton tab="notifications" href="/notifications">
            <IonIcon icon={notificationsOutline} />
            <IonLabel>
              <Tr id="notifications" text="Ειδοποιήσεις" />
            </IonLabel>
            <IonBadge id="notbadge" color={badge_color}>
              <NotificationCount />
            </IonBadge>
          </IonTabButton>
          <IonTabButton tab="care" href="/care">
            <IonIcon icon={heartOutline} />
            <IonLabel>Care</IonLabel>
          </IonTabButton>
          <IonTabButton tab="">
            <IonIcon icon={ellipsisHorizontal} />
            <IonLabel>
              <Tr id="more" text="Κι άλλα" />
            </IonLabel>
          </IonTabButton>
        </IonTabBar>
      </IonTabs>
    </AtRootAddress>
  );
}
