// The frame's state and its rules: readiness (the places list), the login gate, the user record and
// the side menu's state, with the steps that run after each of the frame's renders.
import { useEffect, useRef, useState } from 'react';
import { lock_portrait } from '../platform/orientation';
import { auth_check, goto_url, on_wizard_route } from '../services/navigation';
import { get_places } from '../services/reference_data';
import { app_request } from '../services/server';
import { lang_from_stored, storage_get } from '../services/storage';
import { set_document_lang } from '../services/texts';
import {
  LOGIN_FLAGS_MS,
  LOGIN_GATE_MS,
  READY_CHECK_MS,
  readiness_step,
  type UserRecord,
} from './frame_rules';
import { LoginPage } from './routes';

export interface FrameValues {
  /** the places list is loaded: "/" shows the home tab shell */
  ready: boolean;
  /** 3000 ms have passed since the first render: "/login" shows the login screen */
  login_gate: boolean;
  record: UserRecord | null;
  menu_disabled: boolean;
}

/** Copies the stored language into #langU. */
async function set_storage_lang(): Promise<void> {
  const raw = await storage_get('langU');
  console.log('set_storage_lang: ', raw);
  const lang = lang_from_stored(raw);
  const input = document.getElementById('langU') as HTMLInputElement | null;
  if (input) input.value = lang;
  set_document_lang(lang);
}

/** The hardware back button never makes the router step back: this handler outranks the router's. */
function useBackButtonGuard(): void {
  useEffect(() => {
    const on_back = (ev: Event) => {
      (ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        10,
        () => {
          console.log('Handler was called!');
        },
      );
    };
    document.addEventListener('ionBackButton', on_back);
    return () => document.removeEventListener('ionBackButton', on_back);
  }, []);
}

/**
 * Readiness: the places list, checked every 5000 ms; the eighth failed check reloads the app, at "/"
 * or, on a route of the sign-up wizard, at the current address.
 */
function useReadiness(): boolean {
  const [ready, set_ready] = useState(false);
  const failed_checks = useRef(0);
  useEffect(() => {
    const timer = window.setInterval(() => {
      const step = readiness_step(failed_checks.current, !!get_places());
      if (step === 'failed') {
        failed_checks.current += 1;
        return;
      }
      window.clearInterval(timer);
      // A visitor in the sign-up stays on their step: the reload keeps the address.
      if (step === 'reload')
        goto_url(on_wizard_route() ? window.location.pathname + window.location.search : '/');
      else set_ready(true);
    }, READY_CHECK_MS);
    return () => window.clearInterval(timer);
  }, []);
  return ready;
}

/** "/login" shows the splash for its first 3000 ms; the login screen's code loads meanwhile. */
function useLoginGate(): boolean {
  const [login_gate, set_login_gate] = useState(false);
  useEffect(() => {
    // In a task of its own: the first render is not held back by it.
    const preload =
      window.location.pathname === '/login'
        ? window.setTimeout(() => void LoginPage.preload().catch(() => undefined), 0)
        : undefined;
    const timer = window.setTimeout(() => set_login_gate(true), LOGIN_GATE_MS);
    return () => {
      window.clearTimeout(preload);
      window.clearTimeout(timer);
    };
  }, []);
  return login_gate;
}

/** The user record, asked for once per page life; a record enables the menu. */
function useUserRecord(): { record: UserRecord | null; menu_disabled: boolean } {
  const [record, set_record] = useState<UserRecord | null>(null);
  const [menu_disabled, set_menu_disabled] = useState(true);
  const user_asked = useRef(false);
  useEffect(() => {
    if (record) {
      set_menu_disabled(false);
      return;
    }
    if (user_asked.current) return;
    user_asked.current = true;
    app_request<UserRecord | null>({ action: 'get_user' }).then(
      (reply) => {
        console.log('get_user:', reply);
        set_record(reply.data ?? null);
      },
      () => undefined,
    );
  }, [record]);
  return { record, menu_disabled };
}

export function useFrame(): FrameValues {
  // After each of the frame's own renders (it does not render on navigation).
  useEffect(() => {
    void lock_portrait();
    void auth_check();
    void set_storage_lang();
    window.setTimeout(() => {
      document.querySelectorAll('.login-flag').forEach((el) => el.classList.remove('loading'));
    }, LOGIN_FLAGS_MS);
  });
  useBackButtonGuard();
  const ready = useReadiness();
  const login_gate = useLoginGate();
  const { record, menu_disabled } = useUserRecord();
  return { ready, login_gate, record, menu_disabled };
}
