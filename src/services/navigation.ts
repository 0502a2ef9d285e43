// Navigation: the router history that screens push and replace on, full reloads at a route, and the
// sign-in check that sends a visitor without a stored user to the login screen.
import { storage_remove, storage_set, stored_user } from './storage';

type Navigate = (path: string, opts?: { replace?: boolean }) => void;

let navigate: Navigate | null = null;

/** The router's history: bound to the router's navigate function once the router has mounted. */
export const router_history = {
  push(path: string): void {
    if (navigate) navigate(path);
    else window.history.pushState(null, '', path);
  },
  replace(path: string): void {
    if (navigate) navigate(path, { replace: true });
    else window.history.replaceState(null, '', path);
  },
  get location(): Location {
    return window.location;
  },
};

/** Called by the frame's router bridge. */
export function bind_router_navigate(fn: Navigate | null): void {
  navigate = fn;
}

export function history_push(path: string): void {
  router_history.push(path);
}

/** Loads the page anew at a path: start-up runs again. */
export function goto_url(path: string): void {
  console.log('GOTO ' + path);
  window.location.assign(path);
}

/** The routes of the sign-up wizard: open to a visitor without an account, as the sign-up needs. */
export const WIZARD_ROUTE_NAMES = [
  'signup',
  'country_age_verif',
  'mobile_verif',
  'email_verif',
  'password_verif',
  'personal_info_verif',
  'company_invoice_verif',
  'first_step_complete_verif',
  'terms_gdpr_acceptance',
  'id_verif',
  'drivers_licence_verif',
  'residence_verif',
  'registration_last_step_page',
];

/** The routes open to a visitor without a stored user: login, recovery and the sign-up wizard. */
export const PUBLIC_ROUTE_NAMES = [
  'logintwo',
  'login',
  'forgot',
  'forgot_step_two',
  'forgot_step_three',
  ...WIZARD_ROUTE_NAMES,
];

/** Whether the page's path is a route of the sign-up wizard. */
export function on_wizard_route(path: string = window.location.pathname): boolean {
  return WIZARD_ROUTE_NAMES.some((name) => path === '/' + name);
}

export async function auth_check(): Promise<void> {
  // A stored value that is not a user id counts as no stored user.
  const user = await stored_user();
  console.log('auth_check:', user);
  const b = document.getElementById('useridb');
  if (b) b.textContent = user;
  if (user === '') {
    const address = window.location.href;
    if (PUBLIC_ROUTE_NAMES.some((name) => address.endsWith(name))) return;
    goto_url('/login');
  }
}

export async function logout(): Promise<void> {
  await storage_remove('user');
  await auth_check();
}

export async function logout_to_signup(): Promise<void> {
  await storage_set('gotosignup', true);
  await logout();
}
