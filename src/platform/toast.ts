/*
 * Shows a short message that goes away by itself. On a device the toast plugin draws it; in a
 * browser the text is first recorded in `toast_web.texts` and then added as an element to one
 * shared host. Toasts that overlap in time therefore stack up in that host.
 */
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';

/** Web side: every toast text shown, readable by the test controls. */
export const toast_web = { texts: [] as string[] };

const SHOWN_MS = 2000;
const FADE_MS = 300;

function toast_host(): HTMLElement {
  let host = document.getElementById('vlm-web-toasts');
  if (!host) {
    host = document.createElement('div');
    host.id = 'vlm-web-toasts';
    Object.assign(host.style, {
      position: 'fixed',
      left: '0',
      right: '0',
      bottom: '72px',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '6px',
      pointerEvents: 'none',
      zIndex: '100001',
    });
    document.body.appendChild(host);
  }
  return host;
}

/** A short toast at the platform's default place (the bottom). */
export async function show_device_toast(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Toast.show({ text, duration: 'short' });
    return;
  }
  toast_web.texts.push(text);
  const el = document.createElement('div');
  el.className = 'vlm-web-toast';
  el.setAttribute('role', 'status');
  el.textContent = text;
  Object.assign(el.style, {
    maxWidth: '80%',
    padding: '10px 16px',
    borderRadius: '18px',
    background: 'rgba(40, 40, 40, 0.9)',
    color: '#fff',
    font: '14px/1.35 sans-serif',
    textAlign: 'center',
    opacity: '1',
    transition: `opacity ${FADE_MS}ms ease-out`,
  });
  toast_host().appendChild(el);
  // The nested timer removes the element only after the fade: opacity drops at 2000 ms and removal
  // follows 300 ms later, at about 2300 ms.
  setTimeout(() => {
    el.style.opacity = '0';
    setTimeout(() => el.remove(), FADE_MS);
  }, SHOWN_MS);
}
