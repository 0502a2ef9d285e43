// Build-time settings (Vite variables, see .env). An empty base means the page's own origin,
// so one local build works on any port; remote bases must be HTTPS unless they are loopback.

const env = import.meta.env;

function origin_base(): string {
  return typeof location !== 'undefined' ? `${location.origin}/` : 'http://localhost:8100/';
}

/** Accepts an HTTPS address, or an HTTP one on a loopback host; anything else is refused. */
export function is_allowed_base(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'https:') return true;
    return u.protocol === 'http:' && /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/.test(u.hostname);
  } catch {
    return false;
  }
}

function base_setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  if (!v) return fallback;
  const withSlash = v.endsWith('/') ? v : `${v}/`;
  if (!is_allowed_base(withSlash)) throw new Error(`Setting refused (not HTTPS): ${withSlash}`);
  return withSlash;
}

function file_setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  if (!v) return fallback;
  if (!is_allowed_base(v)) throw new Error(`Setting refused (not HTTPS): ${v}`);
  return v;
}

/** True for a time zone name the platform knows (IANA names such as "Europe/Athens", or "UTC"). */
export function is_time_zone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function zone_setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  if (!v) return fallback;
  if (!is_time_zone(v)) throw new Error(`Setting refused (not a time zone): ${v}`);
  return v;
}

export const web_server_base = base_setting(env.VITE_WEB_SERVER_BASE, origin_base());
export const verify_api = base_setting(env.VITE_VERIFY_API, `${web_server_base}api/`);
export const verify_auth_value: string = env.VITE_VERIFY_AUTH_VALUE ?? '';
export const maps_key: string = env.VITE_MAPS_KEY ?? '';
export const maps_script_url = file_setting(env.VITE_MAPS_SCRIPT, `${web_server_base}maps/api/js`);
export const webfont_css_url = file_setting(env.VITE_WEBFONT_CSS, `${web_server_base}fonts/css2`);
export const callus_script_url = file_setting(env.VITE_CALLUS_SCRIPT, `${web_server_base}callus.js`);
export const telephony_url = file_setting(env.VITE_TELEPHONY_URL, `${web_server_base}telephony/`);
export const support_phone: string = env.VITE_SUPPORT_PHONE ?? '';
/** The company's time zone: its wall times (pick-up, drop-off) are read in it. */
export const company_time_zone = zone_setting(env.VITE_COMPANY_TIME_ZONE, 'Europe/Athens');
export const test_controls: boolean = import.meta.env.VITE_TEST_CONTROLS === 'true';

export const webhandler = `${web_server_base}webhandler.ashx`;
export const app_handler = `${web_server_base}ajp/app.ashx`;
export const agents_handler = `${web_server_base}ajp/agents.ashx`;
export const maps_util_url = `${web_server_base}maps_util.js`;
export const companion_css_url = `${web_server_base}ajp/companion.css`;
export const companion_js_url = `${web_server_base}ajp/companion.js`;

/** A path under the company's web server; an address holding "http" is used whole. */
export function server_url(path: string): string {
  if (path.includes('http')) return path;
  return web_server_base + path.replace(/^\//, '');
}
