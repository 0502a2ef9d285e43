// A titled card of the checkout: light colour, class `checkoutitem`, the title over the content.
import type { ReactNode } from 'react';
import { IonCard, IonCardContent } from '@ionic/react';
import { IonCardHeader, IonCardTitle } from '../../services/on_demand_toolkit';

export interface CheckoutCardProps {
  id: string;
  title: ReactNode;
  /** Classes besides `checkoutitem`. */
  className?: string;
  /** What stands above the title (a banner). */
  top?: ReactNode;
  children: ReactNode;
}

export function CheckoutCard({ id, title, className, top, children }: CheckoutCardProps) {
  return (
    <IonCard id={id} className={className ? `checkoutitem ${className}` : 'checkoutitem'} color="light">
      {top}
      <IonCardHeader>
        <IonCardTitle>{title}</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>{children}</IonCardContent>
    </IonCard>
  );
}
