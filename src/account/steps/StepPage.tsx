// The frame of a sign-up step's screen: the page, a header with the logo and the step's title (and a
// back button where the step has one), the scrolling content and the footer with the step's buttons.
import type { ReactNode, Ref } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { IonFooter } from '../../services/on_demand_toolkit';
import { Vlmlogo } from '../../services/furniture';
import './step_page.css';

export interface StepPageProps {
  /** the page's class and id, which the step's styles and handlers look for */
  className: string;
  id: string;
  title?: ReactNode;
  /** a back button before the logo */
  back?: boolean;
  content_class: string;
  footer_class: string;
  footer: ReactNode;
  children: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

export function StepPage({
  className,
  id,
  title,
  back,
  content_class,
  footer_class,
  footer,
  children,
  ref,
}: StepPageProps) {
  return (
    <IonPage className={className} id={id} ref={ref}>
      <IonHeader>
        <IonToolbar className="steps-title-toolbar">
          {back ? (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" text="" />
            </IonButtons>
          ) : null}
          <Vlmlogo title={title} />
        </IonToolbar>
      </IonHeader>
      <IonContent className={`ion-padding ${content_class}`}>{children}</IonContent>
      <IonFooter className={`${footer_class} ion-no-border`}>{footer}</IonFooter>
    </IonPage>
  );
}
