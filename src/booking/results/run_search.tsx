// The availability search: the form slides away, the request goes out, the reply is stored and drawn
// into its own render root in #results_wrap, and the filter boxes are counted over the new cards.
import $ from 'jquery';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { show_alert } from '../../services/dialogs';
import { check_required_fields } from '../../services/form_fields';
import { ScreenBoundary } from '../../services/ScreenBoundary';
import { app_handler_url, post_fields } from '../../services/server';
import { storage_set } from '../../services/storage';
import { tt } from '../../services/texts';
import { build_avail_request, note_avail_store, type AvailReply } from '../avail';
import { recount_filters } from './filters';
import { SearchResults } from './SearchResults';
import { give_back, is_held, take_hold } from '../../services/busy_hold';
import { announce_count, announce_loading, clear_status } from './results_status';
import { deep_active, focus_element } from '../../services/modal_dialog';

let results_root: Root | null = null;
let results_host: HTMLElement | null = null;
let recount_timer: number | undefined;

export const RECOUNT_DELAY_MS = 120;

/** Unmounts whatever the results root holds. */
export function unmount_results(): void {
  if (results_root) {
    try {
      results_root.unmount();
    } catch (err) {
      console.log('results unmount failed', err);
    }
  }
  results_root = null;
  results_host = null;
}

/** Draws the reply's offers into #results_wrap; false when drawing failed. */
export function draw_results(reply: AvailReply): boolean {
  const host = document.getElementById('results_wrap');
  if (!host) return false;
  if (results_root && results_host !== host) unmount_results();
  let failed: unknown = null;
  if (!results_root) {
    results_root = createRoot(host, {
      onUncaughtError: (err) => {
        failed = err;
        console.log('results could not be drawn', err);
      },
      // Cards that throw show the error boundary's message in the list.
      onCaughtError: (err) => {
        failed = err;
      },
    });
    results_host = host;
  }
  const root = results_root;
  try {
    flushSync(() =>
      root.render(
        <ScreenBoundary inline>
          <SearchResults mode="" data={reply.data} />
        </ScreenBoundary>,
      ),
    );
  } catch (err) {
    failed = err;
    console.log('results could not be drawn', err);
  }
  return failed === null;
}

function search_button(): HTMLButtonElement | null {
  return document.getElementById('search_button') as HTMLButtonElement | null;
}

/** The search button is held from the tap until its reply or failure. */
function set_search_enabled(enabled: boolean): void {
  if (enabled) give_back(search_button());
  else take_hold(search_button());
}

function write_car_count(text: string): void {
  document.querySelectorAll('.carcount').forEach((el) => {
    el.textContent = text;
  });
}

/**
 * Moves the focus to `target` when the element that held it is leaving the screen (one of `leaving`)
 * or the focus is already lost to the page, so that a keyboard or screen-reader customer is not left
 * on nothing; a focus the customer has put elsewhere stays.
 */
function move_focus_from(leaving: string, target: Element | null): void {
  const active = deep_active();
  const host =
    active?.getRootNode() instanceof ShadowRoot ? (active.getRootNode() as ShadowRoot).host : active;
  const lost = !active || active === document.body || !!host?.closest(leaving);
  if (lost) focus_element(target);
}

/** Where the focus goes while the form is away and when results show: the filter card's header,
 * which holds the count of the results. */
const RESULTS_HEADING = '.search_filters_wrap .sf-head';
const SEARCH_FORM = 'form.availsearchform';

function prepare_screen(): void {
  unmount_results();
  window.clearTimeout(recount_timer);
  $('.search_filters_wrap .sf-body').stop(true, true).slideUp('fast');
  $('.search_filters_wrap').removeClass('op1 sf-open');
  $(RESULTS_HEADING).attr('aria-expanded', 'false');
  set_search_enabled(false);
  $('#loader_wrap').stop(true, true).fadeIn('fast');
  announce_loading();
  $('#empty_wrap').stop(true, true).fadeOut('fast');
  $('form.availsearchform').stop(true, true).slideUp('slow');
  $('#new_seach_wrap').stop(true, true).slideDown().addClass('open');
  // The search button slides away: the bar that stands in for the form takes the focus meanwhile.
  move_focus_from(SEARCH_FORM, document.getElementById('new_seach_wrap'));
}

function finish_request(): void {
  set_search_enabled(true);
  $('#loader_wrap').stop(true, true).fadeOut('fast');
}

/** A request that brought no usable reply: the form comes back, so the customer can search again. */
function search_failed(): void {
  finish_request();
  clear_status();
  reopen_search_form();
  move_focus_from(`#new_seach_wrap, ${SEARCH_FORM}`, search_button());
}

/** Runs once the frame that shows the cards has been painted. */
function after_paint(step: () => void): void {
  window.requestAnimationFrame(() => window.setTimeout(step, 0));
}

/** Handles the reply of `avail`: draw and count; the reply is stored once the cards are painted
 * (the checkout waits for it), so that writing a large reply does not hold the cards back. */
export function on_avail_reply(reply: AvailReply): void {
  performance.mark('vlm-avail-reply');
  note_avail_store(
    new Promise<void>((stored) =>
      after_paint(() => {
        performance.mark('vlm-avail-painted');
        storage_set('avail', reply).then(stored, stored);
      }),
    ),
  );
  if (!reply || typeof reply !== 'object' || reply.data === null || reply.data === undefined) {
    // No data at all: nothing to draw; the customer is told once, as for a failed request.
    show_alert(tt('network_error'), tt('network-error-body'), 'error');
    search_failed();
    return;
  }
  try {
    if (!draw_results(reply)) clear_status();
    else {
      const count = String(document.querySelectorAll('#results_wrap .searchitem').length);
      write_car_count(count);
      announce_count(count);
      $('.search_filters_wrap').addClass('op1');
      move_focus_from(`#new_seach_wrap, ${SEARCH_FORM}`, document.querySelector(RESULTS_HEADING));
      recount_timer = window.setTimeout(recount_filters, RECOUNT_DELAY_MS);
    }
  } finally {
    finish_request();
  }
}

/** Tap on #search_button. */
export function run_avail_search(): void {
  // One search per tap: a tap while a search runs sends nothing.
  if (is_held(search_button())) return;
  const { pd, req } = build_avail_request();
  const check = check_required_fields(req);
  if (!check.ok) {
    check.alert(check.msg);
    return;
  }
  prepare_screen();
  post_fields<AvailReply>(app_handler_url(), pd).then(
    (reply) => {
      try {
        on_avail_reply(reply);
      } catch (err) {
        console.log(err);
        show_alert('Σφάλμα', err instanceof Error ? err.message : String(err), 'error');
      }
    },
    // The global failure alert has been shown; the form is made usable again.
    () => search_failed(),
  );
}

/** Slides the form back; the results stay drawn below it. */
export function reopen_search_form(): void {
  $('#new_seach_wrap').stop(true, true).slideUp();
  $('form.availsearchform').stop(true, true).slideDown('slow');
  $('#new_seach_wrap').removeClass('open');
  move_focus_from('#new_seach_wrap', document.getElementById('country'));
  document.querySelector('form.availsearchform')?.scrollIntoView({ behavior: 'smooth' });
}
