// Opening the checkout for a car of the stored search: the car is stored, a fresh checkout is
// rendered into the overlay host #checkoutwrap and slides in over the search.
import { log_page_view } from '../../services/device_state';
import { open_overlay } from '../../services/overlays';
import { storage_set } from '../../services/storage';
import { CheckoutPage } from './CheckoutPage';

/** A car id of digits is stored as the number, so that its raw stored text is the digits. */
export function stored_car_value(car_id: string | number): string | number {
  const text = String(car_id ?? '').trim();
  return /^(0|[1-9]\d{0,14})$/.test(text) ? Number(text) : text;
}

export function goto_checkout(car_id: string | number): Promise<void> {
  return storage_set('selectedcar', stored_car_value(car_id)).then(
    () => {
      log_page_view('Checkout');
      open_overlay(document.getElementById('checkoutwrap'), <CheckoutPage />);
    },
    (err) => console.log('the chosen car could not be stored', err),
  );
}
