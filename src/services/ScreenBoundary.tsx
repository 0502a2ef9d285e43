// The error boundary of every routed screen and overlay host: a screen whose code fails to load or
// that throws while rendering shows a short message and a button that loads the app again, instead
// of unmounting the whole page.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { screen_fault } from '../platform/controls';
import { goto_url } from './navigation';
import { test_controls } from './settings';
import { Tr } from './Tr';

export interface ScreenFailure {
  method: string;
  file: string;
  message: string;
}

/** The address of a file without its query and fragment (which may carry values of the page). */
function file_path(address: string): string {
  try {
    const url = new URL(address);
    return url.origin + url.pathname;
  } catch {
    return address.replace(/[?#].*$/, '');
  }
}

/** What is logged of a failure: the method and file of its first stack frame, and its message. */
export function failure_of(err: unknown): ScreenFailure {
  const e = err instanceof Error ? err : new Error(String(err));
  const frame = (e.stack ?? '')
    .split('\n')
    .map((l) => l.trim())
    .find((l) => l.startsWith('at '));
  const m = frame ? /^at (?:(.+?) \()?(.+?)(?::\d+)*\)?$/.exec(frame) : null;
  return { method: m?.[1] ?? '', file: m?.[2] ? file_path(m[2]) : '', message: e.message };
}

/** Loads the app anew at the current address. */
function reload_app(): void {
  goto_url(window.location.pathname + window.location.search);
}

function FailedMessage() {
  return (
    <div className="screen-failed-box" role="alert">
      <p className="screen-failed-text">
        <Tr id="screen_failed" text="Κάτι πήγε στραβά και η οθόνη δεν μπορεί να εμφανιστεί." />
      </p>
      <IonButton className="screen-failed-reload" expand="block" onClick={reload_app}>
        <Tr id="reload_app" text="ΕΠΑΝΑΦΟΡΤΩΣΗ" />
      </IonButton>
    </div>
  );
}

/** In place of a screen: a page of its own, so that the router outlet shows it as the screen. */
function ScreenFailed() {
  return (
    <IonPage className="screen-failed">
      <IonContent className="ion-padding">
        <FailedMessage />
      </IonContent>
    </IonPage>
  );
}

/** Test builds only: throws while the test controls ask screens to fail. */
function FaultProbe() {
  if (screen_fault.on) throw new Error('screen fault asked for by the test controls');
  return null;
}

interface BoundaryProps {
  children: ReactNode;
  /** Part of a screen (a list): the message stands in its place, not as a page. */
  inline?: boolean;
}

export class ScreenBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.error('screen failed:', JSON.stringify(failure_of(error)));
  }

  render() {
    if (this.state.failed) return this.props.inline ? <FailedMessage /> : <ScreenFailed />;
    return (
      <>
        {test_controls ? <FaultProbe /> : null}
        {this.props.children}
      </>
    );
  }
}
