// The call-us widget: the telephony vendor's `call-us` web component, configured for the reservations
// team and announcing the signed-in visitor. Its script is appended to the page at start-up; until it
// has loaded the element shows nothing. It hides while an overlay the customer must tap is open.
import { useEffect, type CSSProperties } from 'react';
import { useLocation } from 'react-router-dom';
import { set_overlay_screen, watch_overlays } from '../services/overlays';
import { telephony_url } from '../services/settings';
import { tt } from '../services/texts';
import './CallUsWidget.css';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'call-us': HTMLAttributes<HTMLElement> & Record<string, string | CSSProperties | undefined>;
    }
  }
}

export interface CallUsWidgetProps {
  hidden: boolean;
  name: string;
  email: string;
}

const WIDGET_STYLE = {
  position: 'fixed',
  right: '20px',
  bottom: '68px',
  fontFamily: 'Arial',
  zIndex: 99999,
  '--call-us-form-header-background': '#f04f23',
  '--call-us-main-button-background': '#28a745',
  '--call-us-client-text-color': '#d4d4d4',
  '--call-us-agent-text-color': '#ffcdb8',
  '--call-us-form-height': '330px',
} as CSSProperties;

export function CallUsWidget({ hidden, name, email }: CallUsWidgetProps) {
  const { pathname } = useLocation();
  // The bubble steps aside (by the body's `overlay-open`) while an overlay is open; the checkout
  // shown at its own address counts as one.
  useEffect(() => watch_overlays(), []);
  useEffect(() => set_overlay_screen(pathname.startsWith('/checkout/')), [pathname]);
  if (hidden) return null;
  return (
    <call-us
      id="wp-live-chat-by-3CX"
      style={WIDGET_STYLE}
      channel-url={telephony_url}
      files-url={telephony_url}
      visitor-name={name}
      visitor-email={email}
      minimized="true"
      animation-style="none"
      party="reservationsteam"
      minimized-style="BubbleRight"
      allow-call="true"
      allow-video="false"
      allow-soundnotifications="true"
      enable-onmobile="true"
      enable="true"
      popout="false"
      ignore-queueownership="false"
      enable-poweredby="false"
      authentication="both"
      show-typing-indicator="true"
      operator-name="Reservations"
      show-operator-actual-name="true"
      channel="phone"
      aknowledge-received="true"
      gdpr-enabled="false"
      gdpr-message=""
      message-userinfo-format="both"
      message-dateformat="both"
      start-chat-button-text="Chat"
      window-title="Live Chat & Talk"
      invite-message={tt('invite_message')}
      authentication-message={tt('authentication_message')}
      unavailable-message={tt('unavailable_message')}
      offline-finish-message={tt('offline_finish_message')}
      ending-message={tt('ending_message')}
      first-response-message=""
      greeting-visibility="none"
      greeting-message=""
      greeting-offline-visibility="none"
      greeting-offline-message=""
    />
  );
}
