// The results' status line for screen readers: a polite live region that stays in the search page
// (hidden from sight) and takes the loading state while a search runs, then the count of the cards
// shown after the search or a filter.
import { tt } from '../../services/texts';

export const RESULTS_STATUS_ID = 'results_status';

function write(text: string): void {
  const region = document.getElementById(RESULTS_STATUS_ID);
  if (region && region.textContent !== text) region.textContent = text;
}

/** A search has gone out. */
export const announce_loading = () => write(tt('results_loading'));

/** The count as the filter card's header shows it ("12", "5 από 12"), in the header's sentence. */
export const announce_count = (count: string) =>
  write(`${tt('search_results')}${count} ${tt('available_vehicles')}`);

/** The search brought nothing to count. */
export const clear_status = () => write('');
