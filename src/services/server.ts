// Server access: one HTTP client for the company's web server (app, web and agents handlers) and its
// verification service, with the verification header hook and the one global failure alert.
// The client's library loads with the first request: the frame's first render does not need it.
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { app_handler, verify_api, verify_auth_value, webhandler } from './settings';
import { stored_user } from './storage';
import { current_lang, tt } from './texts';

export type Fields = Record<string, unknown>;

/** Every reply of the app handler; only `data` is read. */
export interface AppReply<T = unknown> {
  data: T;
}

/** A reply's `data` as a list; anything that is not a list counts as an empty list. */
export function as_list<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}

/** Every reply of the verification service. */
export interface VerifyReply<T = unknown> {
  success?: boolean;
  error?: string;
  exists?: boolean;
  user_id?: number | string;
  registration_status?: string;
  new_user_credentials_local_storage?: string;
  data?: T;
}

/** The rejection of a request that failed; the global alert has already been shown for it. */
export class RequestFailed extends Error {
  constructor(readonly status: number | undefined) {
    super('request failed');
  }

  /** No reply arrived at all (no connection, or it dropped): the request may have reached the server. */
  get no_reply(): boolean {
    return this.status === undefined;
  }
}

/** A reply declared as JSON whose body is not JSON: a failed request. */
class BadJsonReply extends Error {
  constructor(
    readonly config: InternalAxiosRequestConfig,
    readonly status: number,
  ) {
    super('reply is not JSON');
  }
}

let client: Promise<AxiosInstance> | undefined;
let instance: AxiosInstance | undefined;
let header_hook = false;
let failure_hook = false;

/** The one HTTP client, created on first use with the hooks installed so far (later ones join it). */
export function http_client(): Promise<AxiosInstance> {
  if (!client) {
    const created = import('axios').then(({ default: axios }) => {
      const http = axios.create({
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
      });
      // Replies declared as JSON are parsed here, for every request whenever it was made; others stay text.
      http.interceptors.response.use((res) => {
        if (is_json_reply(res) && typeof res.data === 'string') {
          try {
            res.data = JSON.parse(res.data);
          } catch {
            return Promise.reject(new BadJsonReply(res.config, res.status));
          }
        }
        return res;
      });
      // Decided when the failure arrives: a request already on its way when the alert is installed
      // gets it too (start-up requests may leave before the document-ready tasks have run).
      http.interceptors.response.use(
        (res) => res,
        (err: unknown) => {
          if (!failure_hook) return Promise.reject(err);
          const failed = err instanceof BadJsonReply ? err : undefined;
          const ax = err as AxiosError;
          on_request_failed(failed?.config ?? ax.config, failed?.status ?? ax.response?.status);
          return Promise.reject(new RequestFailed(failed?.status ?? ax.response?.status));
        },
      );
      if (header_hook) add_verify_header(http);
      instance = http;
      return http;
    });
    // The library did not load: the requests waiting fail like ones that got no reply (one alert),
    // and the next request tries again.
    created.catch(() => {
      if (client === created) client = undefined;
      if (failure_hook) on_request_failed(undefined, undefined);
    });
    client = created;
  }
  return client.catch(() => Promise.reject(new RequestFailed(undefined)));
}

type AlertFn = (header: string, message: string, kind?: string) => unknown;
let alert_fn: AlertFn = () => undefined;

/** The dialog module registers its alert here at start-up (keeps this module free of the toolkit). */
export function set_alert_function(fn: AlertFn): void {
  alert_fn = fn;
}

/** Form-encodes flat fields: absent values as "", booleans as "true"/"false", numbers as decimal text. */
export function encode_fields(fields: Fields): URLSearchParams {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    body.append(name, value === undefined || value === null ? '' : String(value));
  }
  return body;
}

function is_json_reply(res: AxiosResponse): boolean {
  const type = String(res.headers?.['content-type'] ?? '');
  return type.includes('json');
}

function address_without_query(url: string | undefined): string {
  return (url ?? '').split('?')[0];
}

/**
 * Hides the spinners and shows the labels of the buttons in `.form-row` rows. Holds stay: a button
 * waiting for its own reply stays disabled until that reply or its own failure.
 */
export function reset_busy_buttons(): void {
  document.querySelectorAll('.form-row').forEach((row) => {
    row.querySelectorAll('ion-button, button').forEach((btn) => {
      btn.querySelectorAll<HTMLElement>('ion-spinner').forEach((s) => s.classList.add('d-none'));
      btn.querySelectorAll<HTMLElement>('span').forEach((s) => s.classList.remove('d-none'));
    });
  });
}

function on_request_failed(config: InternalAxiosRequestConfig | undefined, status: number | undefined): void {
  alert_fn(tt('network_error'), tt('network-error-body'), 'error');
  // Method, address and status only: bodies and headers hold passwords, codes and the authorization value.
  console.log(
    'request failed:',
    (config?.method ?? '').toUpperCase(),
    address_without_query(config?.url),
    status,
  );
  reset_busy_buttons();
}

function add_verify_header(http: AxiosInstance): void {
  http.interceptors.request.use((config) => {
    if ((config.url ?? '').startsWith(verify_api)) {
      config.headers.set('x-VLM-Authorization', verify_auth_value);
    } else {
      config.headers.delete('x-VLM-Authorization');
    }
    return config;
  });
}

/** Adds the verification header to every request for the verification service, and to no other. */
export function install_verify_header_hook(): void {
  if (header_hook) return;
  header_hook = true;
  if (instance) add_verify_header(instance);
}

/** The global failure alert: one alert per failed request, busy buttons reset. */
export function install_failure_alert(): void {
  if (failure_hook) return;
  failure_hook = true;
  // Failed requests have had their alert; their rejections need no further report.
  window.addEventListener('unhandledrejection', (ev) => {
    if (ev.reason instanceof RequestFailed) ev.preventDefault();
  });
}

const FORM = { headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' } };

export function app_handler_url(): string {
  return app_handler;
}

/** A form-encoded POST to the app handler with `u` = the stored user and `app_lu` = the current language. */
export async function app_request<T = unknown>(fields: Fields): Promise<AppReply<T>> {
  const u = await stored_user();
  const body = encode_fields({ ...fields, u, app_lu: current_lang() });
  const res = await (await http_client()).post(app_handler, body, FORM);
  return (res.data ?? {}) as AppReply<T>;
}

/**
 * A form-encoded POST of the fields unchanged; the reply (JSON object or text) goes to the handler.
 * The result tells the sender how it ended: true once the handler has run, false when the request
 * failed (the global alert has been shown and the handler never runs).
 */
export function post_form<T = unknown>(
  fields: Fields,
  handler: (reply: T) => void,
  address: string = app_handler,
): Promise<boolean> {
  return http_client()
    .then((http) => http.post(address, encode_fields(fields), FORM))
    .then(
      (res) => {
        try {
          handler(res.data as T);
        } catch (e) {
          alert_fn('Σφάλμα', e instanceof Error ? e.message : String(e), 'error');
          console.log(e);
        }
        return true;
      },
      () => false,
    );
}

/** A form-encoded POST that yields the parsed reply (for requests built by hand). */
export async function post_fields<T = unknown>(address: string, fields: Fields): Promise<T> {
  const res = await (await http_client()).post(address, encode_fields(fields), FORM);
  return res.data as T;
}

/**
 * A form-encoded POST whose reply must be a JSON object. A 2xx reply that is anything else (an HTML
 * page, an empty body, a bare text) is a failed request like an error status: the global alert
 * shows once and the result is rejected with `RequestFailed` carrying the reply's status.
 */
export async function post_for_object<T extends object = Record<string, unknown>>(
  address: string,
  fields: Fields,
): Promise<T> {
  const res = await (await http_client()).post(address, encode_fields(fields), FORM);
  const data: unknown = res.data;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) return data as T;
  if (failure_hook) on_request_failed(res.config, res.status);
  throw new RequestFailed(res.status);
}

/** A verification-service POST; the path is appended to the service's base. */
export async function verify_post<T = unknown>(path: string, fields: Fields): Promise<VerifyReply<T>> {
  return post_fields<VerifyReply<T>>(verify_api + path, fields);
}

export async function verify_get<T = unknown>(path: string): Promise<VerifyReply<T>> {
  const res = await (await http_client()).get(verify_api + path);
  return res.data as VerifyReply<T>;
}

/** The HTML text of a content page of the web handler. */
export async function get_page(id: number | string): Promise<string> {
  const res = await (await http_client()).get(webhandler, { params: { action: 'getpage', id } });
  return String(res.data ?? '');
}

/** One server-side text of the app handler, in the current language. */
export async function get_single_translation(term: string): Promise<AppReply<string>> {
  const q = new URLSearchParams({ action: 'Single_Translation', term, lu: current_lang() });
  const res = await (await http_client()).get(`${app_handler}?${q.toString()}`);
  return (res.data ?? {}) as AppReply<string>;
}

/** Yes/no replies: yes only for the texts "True" and "true". */
export function is_yes(reply: unknown): boolean {
  return reply === 'True' || reply === 'true';
}
