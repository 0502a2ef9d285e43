// An information icon that opens a popover at the tap; it keeps its own state so that the screen
// around it never re-renders.
import { useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { IonContent, IonIcon, IonPopover } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { tt } from '../../../services/texts';

export function InfoPopover({ children, id }: { children: ReactNode; id: string }) {
  const [ev, set_ev] = useState<MouseEvent | null>(null);
  return (
    <>
      <IonIcon
        id={id}
        icon={informationCircleOutline}
        aria-label={tt('info')}
        onClick={(e: ReactMouseEvent) => set_ev(e.nativeEvent)}
      />
      <IonPopover isOpen={ev !== null} event={ev ?? undefined} onDidDismiss={() => set_ev(null)}>
        <IonContent className="ion-padding scan-popover">{children}</IonContent>
      </IonPopover>
    </>
  );
}
