// The fixed button that scrolls the page's content back to the top.
import type { RefObject } from 'react';
import { IonFabButton, IonIcon } from '@ionic/react';
import { IonFab } from '../../services/on_demand_toolkit';
import { arrowUp } from 'ionicons/icons';
import { tt } from '../../services/texts';

/**
 * Scrolls the content element behind the `content` ref to its top over 600 ms. The ref is read at
 * the tap, not at render, so a tap while it is still null does nothing.
 */
export function ScrollToTop({ content }: { content: RefObject<HTMLIonContentElement | null> }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" className="scroll-to-top-fab">
      <IonFabButton
        className="scroll-to-top away"
        aria-label={tt('back_to_top')}
        size="small"
        onClick={() => void content.current?.scrollToTop(600)}
      >
        <IonIcon icon={arrowUp} />
      </IonFabButton>
    </IonFab>
  );
}
