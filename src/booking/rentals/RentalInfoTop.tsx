// The top of the rental details: category and partner logo beside the car picture, the car below.
import { IonCol, IonGrid, IonRow } from '../../services/on_demand_toolkit';
import type { RentalRecord } from './rentals';

/** The picture address as a CSS background (quotes, backslashes and line ends escaped). */
const background = (img: string) =>
  img ? { backgroundImage: `url("${img.replace(/["\\\n]/g, encodeURIComponent)}")` } : undefined;

export function RentalInfoTop({ x }: { x: RentalRecord }) {
  return (
    <IonGrid className="ri-top">
      <IonRow>
        <IonCol size="4" className="ri-side">
          <div className="ri-category">{x.category}</div>
          <img className="ri-logo" src={x.logo || undefined} alt={x.partner} />
        </IonCol>
        <IonCol size="8">
          <div className="ri-picture" role="img" aria-label={x.car} style={background(x.img)} />
        </IonCol>
      </IonRow>
      <h2 className="ri-car">{x.car}</h2>
    </IonGrid>
  );
}
