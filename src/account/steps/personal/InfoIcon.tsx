// The info icon beside a field of the personal details step: a tap opens its text in a popover.
import type { MouseEvent as ReactMouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { tt } from '../../../services/texts';
import type { Pop } from './personal_view';

export function InfoIcon({ text_key, open }: { text_key: string; open: (p: Pop) => void }) {
  return (
    <IonIcon
      className="personal-info-tip"
      icon={informationCircleOutline}
      aria-label={tt('info')}
      onClick={(e: ReactMouseEvent) => open({ text: tt(text_key), event: e.nativeEvent })}
    />
  );
}
