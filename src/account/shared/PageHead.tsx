// The header of the account screens: the logo and the screen's title in the steps' toolbar, with a
// back button (to the start screen) where the screen can be left that way.
import type { ReactNode } from 'react';
import { IonBackButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { Vlmlogo } from '../../services/furniture';

export function PageHead({ title, back = false }: { title: ReactNode; back?: boolean }) {
  return (
    <IonHeader>
      <IonToolbar className="steps-title-toolbar">
        {back ? (
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
        ) : null}
        <Vlmlogo title={title} />
      </IonToolbar>
    </IonHeader>
  );
}
