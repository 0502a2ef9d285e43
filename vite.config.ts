import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { copy_pdfjs } from './public/assets/pdfviewer/copy-pdfjs.mjs';

function origin_of(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

// The UI texts travel inside the page as a JSON data block (not a script: the policy does not apply to
// it), so start-up reads them at once. The block holds the entries of the languages a customer can
// choose (the `INLINE_LANGUAGES` of src/i18n/catalogue.ts), in listing order; the catalogue's other
// columns load on demand (`load_language`). Every "<" is escaped, so no text can close the block.
const BLOCK_LANGUAGES = new Set(['el', 'en', 'fr', 'de']);

export function catalogue_block(): string {
  const all = JSON.parse(
    readFileSync(new URL('./src/i18n/catalogue.json', import.meta.url), 'utf8'),
  ) as Record<string, string>;
  const inline = Object.fromEntries(
    Object.entries(all).filter(([name]) => BLOCK_LANGUAGES.has(name.slice(name.lastIndexOf('_') + 1))),
  );
  const data = JSON.stringify(inline);
  return `<script type="application/json" id="vlm-catalogue">${data.replace(/</g, '\\u003c')}</script>`;
}

// The splash logo inside the page, so that the start-up picture needs no request of its own.
function splash_logo_data_url(): string {
  const svg = readFileSync(new URL('./public/assets/img/splash-logo.svg', import.meta.url));
  return `data:image/svg+xml;base64,${svg.toString('base64')}`;
}

// The page may load scripts, styles, frames and connections only from the app itself, the company's
// web server, the verification service, the maps service and the web-font service.
function content_security_policy(env: Record<string, string>): Plugin {
  const remote = [
    env.VITE_WEB_SERVER_BASE,
    env.VITE_VERIFY_API,
    env.VITE_MAPS_SCRIPT,
    env.VITE_WEBFONT_CSS,
    env.VITE_CALLUS_SCRIPT,
    env.VITE_TELEPHONY_URL,
  ]
    .map(origin_of)
    .filter(Boolean);
  const sources = ["'self'", ...new Set(remote)].join(' ');
  const csp = [
    `default-src ${sources}`,
    `script-src ${sources}`,
    `style-src ${sources} 'unsafe-inline'`,
    `font-src ${sources} data:`,
    `connect-src ${sources}`,
    `frame-src ${sources}`,
    `img-src * data: blob:`,
    `worker-src ${sources} blob:`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ].join('; ');
  return {
    name: 'vlm-csp',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace('%VLM_CSP%', csp)
          .replace('%VLM_SPLASH_LOGO%', splash_logo_data_url())
          .replace('</body>', `  ${catalogue_block()}\n  </body>`),
    },
  };
}

// Address settings: with the test controls on, each configured one must be a loopback address, so
// that a build carrying the controls can only ever talk to the local company.
const ADDRESS_SETTINGS = [
  'VITE_WEB_SERVER_BASE',
  'VITE_VERIFY_API',
  'VITE_MAPS_SCRIPT',
  'VITE_WEBFONT_CSS',
  'VITE_CALLUS_SCRIPT',
  'VITE_TELEPHONY_URL',
];

function is_loopback_address(value: string): boolean {
  try {
    const host = new URL(value).hostname;
    return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
  } catch {
    return false;
  }
}

/** Why a build with these settings must not go on (null: it may). */
export function test_controls_refusal(env: Record<string, string | undefined>): string | null {
  if (env.VITE_TEST_CONTROLS !== 'true') return null;
  const remote = ADDRESS_SETTINGS.filter((name) => {
    const value = (env[name] ?? '').trim();
    return value !== '' && !is_loopback_address(value);
  });
  if (remote.length === 0) return null;
  return `VITE_TEST_CONTROLS=true is for local builds only, but ${remote.join(', ')} is not a loopback address`;
}

const ION_COMPONENT_MODULE = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

/**
 * The start-up chunk: every module that runs before the entry's own code, that is what the first
 * render needs (the bundler tags them after unused code is dropped). The modules only screens import
 * (jQuery, the HTTP client, the sanitizer, the handler table, the toolkit elements of
 * services/on_demand_toolkit.ts) stay out, since only their own importers bring them in. One chunk:
 * split into many shared pieces it compresses worse.
 */
const START_UP_CHUNK = {
  name: 'core',
  tags: ['$initial' as const],
  test: (id: string) => !/src[\\/]main\.tsx$/.test(id),
  includeDependenciesRecursively: false,
};

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const refusal = test_controls_refusal(env);
  if (refusal) throw new Error(refusal);
  return {
    // Always a literal, so that without the test controls their code drops out of the build.
    define: {
      'import.meta.env.VITE_TEST_CONTROLS': JSON.stringify(env.VITE_TEST_CONTROLS ?? ''),
      // The splash screen draws the same logo as the page's start-up picture, from the same data.
      'import.meta.env.VLM_SPLASH_LOGO': JSON.stringify(splash_logo_data_url()),
    },
    plugins: [
      react(),
      content_security_policy(env),
      // The PDF viewer page loads the viewer library from its own folder.
      { name: 'copy-pdfjs', buildStart: () => copy_pdfjs() },
    ],
    base: '/',
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        // The toolkit's component modules only declare their element classes and `defineCustomElement`;
        // @ionic/react imports all of them, and the bundler keeps every one unless told that importing
        // it does nothing. Each screen defines the elements it uses (through the React components or
        // their `defineCustomElement`), so the unused ones drop out of the start-up chunk.
        treeshake: {
          moduleSideEffects: [{ test: ION_COMPONENT_MODULE, sideEffects: false }],
        },
        output: {
          // What start-up runs stays in one chunk; the screens and their libraries load on demand.
          codeSplitting: { groups: [START_UP_CHUNK] },
        },
      },
    },
    server: { port: 5173 },
  };
});
