// Start-up, in its fixed order: everything the screens rely on is prepared here, then the frame renders.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { menuController } from '@ionic/core/components';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
import './app/theme.css';

import { fill_catalogue } from './i18n/catalogue';
import { get_app_info, get_platform, on_back_button, exit_app } from './platform/app_info';
import { install_test_controls } from './platform/controls';
import { check_record_audio, request_record_audio } from './platform/permissions';
import {
  get_messaging_token,
  on_push_received,
  on_push_registration,
  register_push,
  request_push_permission,
  set_messaging_auto_init,
  subscribe_topic,
} from './platform/push';
import { unregister_service_workers } from './platform/service_worker';
import { App } from './app/App';
import { start_at_tab_address } from './app/HomeTabs';
import { set_goto_checkout } from './booking/avail';
import { app_info } from './services/app_info';
import {
  add_received_push,
  device,
  get_notifications_list,
  get_received_pushes,
  getLoc,
  replace_notifications,
  reverse_geocode_position,
  type NotificationRecord,
} from './services/device_state';
import { open_text_modal, show_alert } from './services/dialogs';
import { back_press } from './services/modal_dialog';
import { close_overlay_if_shown } from './services/overlays';
import { load_reference_data, ref } from './services/reference_data';
import { app_request, install_verify_header_hook, set_alert_function } from './services/server';
import * as settings from './services/settings';
import { ScreenBoundary } from './services/ScreenBoundary';
import { stored_lang, stored_user, storage_set } from './services/storage';
import { set_start_lang, translate_elements } from './services/texts';

// The UI texts, in the page's data block; unreadable texts leave the defaults of the markup.
function read_catalogue(): Record<string, string> {
  try {
    return JSON.parse(document.getElementById('vlm-catalogue')?.textContent ?? '{}') as Record<
      string,
      string
    >;
  } catch {
    return {};
  }
}
const catalogue_data = read_catalogue();

// The two document-ready tasks run with jQuery and the handler table, which load beside the first render.
// A failed load is reported here once; the tasks waiting on it then do nothing.
const ready = Promise.all([import('jquery'), import('./app/bindings')]);
ready.catch((e) => console.log('document-ready tasks not loaded:', e));
const skip = () => undefined;

// 1. Storage, reference values and the router history are module state; the catalogue is filled now.
void ready.then(
  ([{ default: $ }]) =>
    $(() => {
      void stored_lang().then((lang) => {
        // The frame copies the stored language into #langU as well, in no fixed order with this task:
        // either way the reference requests go in the stored language.
        const input = document.getElementById('langU') as HTMLInputElement | null;
        if (input) input.value = lang;
        load_reference_data(lang);
      });
    }),
  skip,
);
fill_catalogue(catalogue_data, { support_phone: settings.support_phone });
set_alert_function(show_alert);
setupIonicReact({ mode: 'md', hardwareBackButton: true, innerHTMLTemplatesEnabled: true });
if (settings.test_controls) {
  install_test_controls();
  // Read-outs of the page's module state for the browser tests.
  (window as unknown as { vlm_state: object }).vlm_state = {
    device,
    ref,
    get_notifications_list,
    get_received_pushes,
  };
}

// 2. The side-menu controller, for scripts loaded into the page.
(window as unknown as { menuController: typeof menuController }).menuController = menuController;

// 3. The verification header on every request for the verification service.
install_verify_header_hook();

// 4. The device position; its address is asked for once the maps script is in the page.
getLoc().then(
  (pos) => {
    console.log('position:', pos.latitude, pos.longitude);
    const when_maps = (again: boolean) => {
      if (document.getElementById('mapsscr')) reverse_geocode_position(pos.latitude, pos.longitude);
      else if (again) window.setTimeout(() => when_maps(false), 3300);
      else console.log('maps script not in the page: no address for the position');
    };
    window.setTimeout(() => when_maps(true), 3300);
  },
  () => undefined,
);

// 5. The hardware back button never steps back in history: it exits or closes the layer on top.
on_back_button((ev) => {
  console.log('back button:', ev);
  if (!ev.canGoBack) {
    void exit_app();
    return;
  }
  const backb = document.getElementById('backb');
  if (backb) backb.textContent = JSON.stringify(ev);
  // One press closes one layer: the top one. An overlay host closes only when nothing is open above
  // it; the toolkit's alerts, sheets, modals, popovers and the side menu close through its own
  // back-button dispatch. A host shown without its layer closes when no layer is open at all.
  if (back_press()) return;
  for (const id of ['checkoutwrap', 'inner_modal']) close_overlay_if_shown(document.getElementById(id));
});

// 6. Document-ready task 2: the delegated handlers, keyboard listeners and the failure alert.
void ready.then(([{ default: $ }, { document_ready_bindings }]) => $(document_ready_bindings), skip);

// 8. The stored user's notifications, once per page life.
window.setTimeout(() => {
  void stored_user().then((u) =>
    app_request<NotificationRecord[]>({ action: 'get_notifications', u }).then(
      (reply) => replace_notifications(reply.data),
      () => undefined,
    ),
  );
}, 200);

// 9. Push messaging.
on_push_registration((token) => {
  void stored_user().then((u) => app_request({ action: 'set_FCM', u, FCM: token }).catch(() => undefined));
});
request_push_permission()
  .catch(() => undefined)
  .then(() => register_push())
  .then(
    () => {
      on_push_received((payload) => {
        const text = JSON.stringify(payload, null, 4);
        void open_text_modal('Notifications Action', text);
        add_received_push(text);
        console.log('push received:', text);
      });
      subscribe_topic('vlmapp').catch(() => undefined);
      get_messaging_token().then(
        (token) => storage_set('FCM', token),
        () => undefined,
      );
      set_messaging_auto_init(true).catch(() => undefined);
    },
    () => undefined,
  );

// 10. The permission to record audio, for calls from the call-us widget.
check_record_audio().then(
  (has) => {
    const el = document.getElementById('debugme');
    if (el) el.textContent = 'Has permission? ' + String(has);
  },
  () => {
    request_record_audio().catch(() => undefined);
  },
);

// 11. The web fonts.
window.setTimeout(() => {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = `${settings.webfont_css_url}?family=Open+Sans:wght@300;400;500;600;700;800&display=swap`;
  document.head.appendChild(link);
}, 2100);

// 12. The remote files: call-us widget, maps service, maps utility, companion style sheet and script.
window.setTimeout(() => {
  const v = String(Date.now());
  const script = (src: string, id?: string, async = true) => {
    const s = document.createElement('script');
    s.src = src;
    s.async = async;
    if (id) s.id = id;
    document.body.appendChild(s);
  };
  script(settings.callus_script_url, 'tcx-callus-js');
  const maps = new URL(settings.maps_script_url);
  maps.searchParams.set('libraries', 'places,drawing,geometry');
  maps.searchParams.set('key', settings.maps_key);
  script(maps.toString(), 'mapsscr');
  script(settings.maps_util_url);
  const css = document.createElement('link');
  css.rel = 'stylesheet';
  css.href = `${settings.companion_css_url}?v=${v}`;
  document.head.appendChild(css);
  script(`${settings.companion_js_url}?v=${v}`, undefined, false);
}, 2222);

// 13, 14. Housekeeping intervals.
window.setInterval(() => {
  try {
    const el = document.getElementById('myurl');
    if (el) el.textContent = window.location.href;
  } catch {
    /* ignored */
  }
}, 5000);
window.setInterval(() => {
  translate_elements().catch(() => undefined);
}, 10000);

// 15, 16. The app's version and platform.
get_app_info().then(
  (info) => {
    app_info.version = String(info.version);
  },
  () => undefined,
);
app_info.platform = get_platform();

// The result cards open the checkout, whose code loads when it is first needed.
set_goto_checkout((car_id) => {
  import('./booking/checkout/goto_checkout').then(
    (m) => m.goto_checkout(car_id),
    (e) => console.log('checkout not loaded:', e),
  );
});

// 17. The frame, whose first paint is already in the stored language (a read of device storage that
// takes well under a frame); a page loaded at a tab address starts at the shell's address.
set_start_lang(await stored_lang().catch(() => 'el'));
start_at_tab_address();
const root = createRoot(document.getElementById('root') as HTMLElement);
flushSync(() =>
  root.render(
    <ScreenBoundary>
      <App />
    </ScreenBoundary>,
  ),
);
performance.mark('vlm-first-render');

// 18. No service worker serves this page.
unregister_service_workers().catch((e) => console.log(e));
