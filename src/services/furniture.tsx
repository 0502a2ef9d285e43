// Shared page furniture: the logo link, the page-header content with logo, title and overlay close
// button, the loading placeholder list, the fade page transition, and the default that keeps
// unnamed icons away from assistive technology.
import { useContext, type MouseEvent, type ReactNode } from 'react';
import {
  createAnimation,
  IonButton,
  IonButtons,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRouterLink,
  NavContext,
  IonSkeletonText,
  IonThumbnail,
  IonTitle,
  type AnimationBuilder,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { history_push } from './navigation';
import { close_overlay } from './overlays';
import { Tr } from './Tr';
import './furniture.css';

/**
 * Icons are decoration unless they carry a name: every ion-icon without an aria-label,
 * aria-labelledby or aria-hidden of its own gets aria-hidden="true", whoever put it into the page
 * (React, the dialogs, server HTML). A control that shows only an icon is named by its own text.
 */
function hide_unnamed_icon(el: Element): void {
  if (el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby') || el.hasAttribute('aria-hidden'))
    return;
  el.setAttribute('aria-hidden', 'true');
}

function hide_unnamed_icons_in(node: Node): void {
  if (!(node instanceof Element)) return;
  if (node.localName === 'ion-icon') hide_unnamed_icon(node);
  node.querySelectorAll('ion-icon').forEach(hide_unnamed_icon);
}

export function hide_unnamed_icons(root: Document = document): MutationObserver | undefined {
  if (typeof MutationObserver === 'undefined' || !root.documentElement) return undefined;
  hide_unnamed_icons_in(root.documentElement);
  const observer = new MutationObserver((records) => {
    for (const r of records) r.addedNodes.forEach(hide_unnamed_icons_in);
  });
  observer.observe(root.documentElement, { childList: true, subtree: true });
  return observer;
}

if (typeof document !== 'undefined') hide_unnamed_icons();

/** A text that only assistive technology reads: the name of a control that shows an icon. */
export function HiddenName({ id, text }: { id: string; text: string }) {
  return <Tr id={id} text={text} className="vlm-sr-only" />;
}

/** Page transition: the entering page fades in while the leaving page fades out, over 250 ms. */
export const fade_transition: AnimationBuilder = (
  _baseEl: unknown,
  opts?: { enteringEl?: Element; leavingEl?: Element },
) => {
  const all = createAnimation().duration(250);
  if (opts?.enteringEl) {
    all.addAnimation(createAnimation().addElement(opts.enteringEl).fromTo('opacity', '0', '1'));
  }
  if (opts?.leavingEl) {
    all.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
  }
  return all;
};

export const logo_src = `${import.meta.env.BASE_URL}assets/img/logo.svg`;

/** Closes both overlay hosts at once, whether or not they are open. */
export function close_both_overlays(): void {
  close_overlay(document.getElementById('checkoutwrap'));
  close_overlay(document.getElementById('inner_modal'));
}

/**
 * The router link to the home route. A screen shown in an overlay host has no router around it: there
 * the link closes the hosts and goes home through the router's history instead of reloading the page.
 */
function HomeLink({ children }: { children: ReactNode }) {
  const nav = useContext(NavContext);
  if (nav.hasIonicRouter()) {
    return (
      <IonRouterLink routerLink="/" className="logo-router" routerAnimation={fade_transition}>
        {children}
      </IonRouterLink>
    );
  }
  const go_home = (ev: MouseEvent) => {
    ev.preventDefault();
    close_both_overlays();
    history_push('/');
  };
  return (
    <IonRouterLink href="/" className="logo-router" onClick={go_home}>
      {children}
    </IonRouterLink>
  );
}

/** The logo link `vlmlogowrap`: the company logo, leading to the home route with a fade. */
export const logo = (
  <div id="vlmlogowrap">
    <HomeLink>
      <img src={logo_src} alt="Velmora" />
      <HiddenName id="home_page" text="Αρχική σελίδα" />
    </HomeLink>
  </div>
);

export interface VlmlogoProps {
  title?: ReactNode;
  /** true when the screen is shown inside an overlay host: adds the close button */
  x?: boolean;
}

/**
 * Page-header content, placed inside an IonToolbar: the logo link (one control, in a box sized like
 * a toolbar button), title and, with `x`, the close button.
 */
export function Vlmlogo({ title, x }: VlmlogoProps) {
  return (
    <>
      <IonButtons slot="start">
        <div className="vlmlogo-button">{logo}</div>
      </IonButtons>
      <IonTitle>{title}</IonTitle>
      {x ? (
        <IonButtons slot="end">
          <IonButton className="vlmlogo-close" onClick={close_both_overlays}>
            <IonIcon slot="icon-only" icon={close} />
            <HiddenName id="close_button" text="Κλείσιμο" />
          </IonButton>
        </IonButtons>
      ) : null}
    </>
  );
}

/** The shared logo object: screens take the header content and the logo link from it. */
export const logo_object = { Vlmlogo, logo };

/** Loading placeholder list; `type` has no effect. */
export function SkeletonList(_props: { type?: string }) {
  return (
    <IonList className="skeleton-list">
      <IonListHeader>
        <IonSkeletonText animated style={{ width: '20%' }} />
      </IonListHeader>
      {[0, 1, 2, 3].map((i) => (
        <IonItem key={i}>
          <IonThumbnail slot="start">
            <IonSkeletonText animated />
          </IonThumbnail>
          <IonLabel>
            <h3>
              <IonSkeletonText animated style={{ width: '50%' }} />
            </h3>
            <p>
              <IonSkeletonText animated style={{ width: '80%' }} />
            </p>
            <p>
              <IonSkeletonText animated style={{ width: '60%' }} />
            </p>
          </IonLabel>
        </IonItem>
      ))}
    </IonList>
  );
}
