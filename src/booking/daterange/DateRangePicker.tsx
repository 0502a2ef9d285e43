// The date field of the search form: one calendar in range mode, centred over a dim backdrop, that
// changes month by horizontal swipes. The chosen range is the field's `data-val`: two ISO dates
// joined by a comma.
import { useEffect, useRef, useState, type RefObject } from 'react';
import $ from 'jquery';
import flatpickr from 'flatpickr';
import type { Instance } from 'flatpickr/dist/types/instance';
import type { Options } from 'flatpickr/dist/types/options';
import type { CustomLocale } from 'flatpickr/dist/types/locale';
import confirmDatePlugin from 'flatpickr/dist/plugins/confirmDate/confirmDate';
import { Greek } from 'flatpickr/dist/l10n/gr.js';
import { French } from 'flatpickr/dist/l10n/fr.js';
import { German } from 'flatpickr/dist/l10n/de.js';
import { createGesture, type Gesture } from '@ionic/react';
import { defineCustomElement as define_backdrop } from '@ionic/core/components/ion-backdrop.js';
import { DateTime } from 'luxon';
import 'flatpickr/dist/flatpickr.css';
import 'flatpickr/dist/plugins/confirmDate/confirmDate.css';
import { show_alert } from '../../services/dialogs';
import { iso_date_from_today } from '../../services/formats';
import { current_lang, tt } from '../../services/texts';
import './daterange.css';

const LOCALES: Record<string, CustomLocale | 'default'> = {
  el: Greek,
  fr: French,
  de: German,
  en: 'default',
};

export const ZOOM = 1.15;
/** A swipe changes the month when its horizontal distance is above this. */
export const SWIPE_DISTANCE = 200;
/** The day area follows a pan once it is longer than this. */
export const PAN_SLACK = 30;

function locale_of(lang: string): CustomLocale | 'default' {
  return LOCALES[lang] ?? 'default';
}

/** "dd EEE MMM yy" in a language: day, short weekday, short month, two-digit year. */
export function date_box_text(date: Date, lang: string): string {
  return DateTime.fromJSDate(date).setLocale(lang).toFormat('dd EEE MMM yy');
}

/** The range of two picked dates as local calendar dates: "2025-03-20,2025-03-24". */
export function range_of(dates: Date[]): string {
  return dates
    .slice(0, 2)
    .map((d) => DateTime.fromJSDate(d).toISODate())
    .join(',');
}

function DateBox({ text }: { text: string }) {
  if (!text) return null;
  const [day, weekday, month, year] = text.split(' ');
  return (
    <div className="dbox">
      <div className="dboxnum">
        <b>{day}</b>
      </div>
      <div className="dboxrest">
        <div className="dboxday">{weekday}</div>
        <div className="dboxmy">
          {month} {year}
        </div>
      </div>
    </div>
  );
}

function confirm_button(fp: Instance): HTMLElement | null {
  return fp.calendarContainer?.querySelector<HTMLElement>('.flatpickr-confirm') ?? null;
}

/**
 * The calendar's confirm control as a button of the Tab order: Enter (the plugin's own key) and Space
 * close the calendar with the focus back on the field, as Escape does, so that it is not lost to the
 * page when the calendar hides.
 */
function confirm_by_keys(fp: Instance): void {
  const confirm = confirm_button(fp);
  if (!confirm) return;
  confirm.tabIndex = 0;
  confirm.setAttribute('role', 'button');
  confirm.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    fp._input.focus();
    if (e.key === ' ') fp.close();
  });
}

/** Local midnight of a date, for day comparisons. */
const day_start = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** A day of the calendar lies in the chosen range (the first date alone while one is picked). */
function day_selected(fp: Instance, date: Date): boolean {
  const picked = fp.selectedDates.map(day_start).sort((a, b) => a - b);
  if (picked.length === 0) return false;
  const t = day_start(date);
  return t >= picked[0] && t <= picked[picked.length - 1];
}

/**
 * Gives one day of the calendar its state for assistive technology: an option of the month's list,
 * disabled where it cannot be picked, selected where it lies in the chosen range.
 */
function mark_day(fp: Instance, day: HTMLElement & { dateObj?: Date }): void {
  day.setAttribute('role', 'option');
  if (day.classList.contains('flatpickr-disabled')) day.setAttribute('aria-disabled', 'true');
  else day.removeAttribute('aria-disabled');
  day.setAttribute('aria-selected', day.dateObj && day_selected(fp, day.dateObj) ? 'true' : 'false');
}

/** Marks every day shown and names the month's list by the month shown. */
function mark_days(fp: Instance): void {
  const area = day_area(fp);
  if (!area) return;
  area.setAttribute('role', 'listbox');
  area.setAttribute('aria-multiselectable', 'true');
  area.setAttribute('aria-label', `${fp.l10n.months.longhand[fp.currentMonth]} ${fp.currentYear}`);
  area.querySelectorAll<HTMLElement>('.flatpickr-day').forEach((d) => mark_day(fp, d));
}

function day_area(fp: Instance): HTMLElement | null {
  return fp.calendarContainer?.querySelector<HTMLElement>('.flatpickr-days .dayContainer') ?? null;
}

function remove_backdrops(): void {
  document.querySelectorAll('#customBackdrop').forEach((el) => el.remove());
}

/**
 * The calendar's zoom in a window `W` wide, the calendar being `w` wide: 1.15 where the window is
 * wider than it, but never wider than the window, so that its arrows, its seven columns and its
 * confirm button stay on the screen (the narrowest phones, a page zoomed in).
 */
export function calendar_zoom(W: number, w: number): number {
  if (w <= 0) return 1;
  return Math.min(W > w ? ZOOM : 1, W / w);
}

/** Centres the calendar in the window, zoomed in where the window is wider than it. */
function place_calendar(cal: HTMLElement, later: (ms: number, fn: () => void) => void): void {
  const W = window.innerWidth;
  const H = window.innerHeight;
  cal.style.transform = '';
  const w = cal.offsetWidth;
  const h = cal.offsetHeight;
  const zoom = calendar_zoom(W, w);
  cal.style.transformOrigin = 'left center';
  cal.style.transform = zoom === 1 ? '' : `scale(${zoom})`;
  later(7, () => {
    cal.style.left = `${(W - zoom * cal.offsetWidth) / 2}px`;
    cal.style.right = 'auto';
    cal.style.top = `${(H - h) / 2}px`;
  });
}

/**
 * Horizontal swipes on the calendar change its month; the day area follows a pan and slides back
 * when the finger lifts. Distances are taken from where the finger went down (the recognizer's own
 * start is the point where the pan was recognised).
 */
function month_swipe(fp: Instance): { destroy(): void } {
  const inner = fp.calendarContainer.querySelector<HTMLElement>('.flatpickr-innerContainer');
  if (!inner) return { destroy: () => undefined };
  let settle: number | undefined;
  let down_x = 0;
  const gesture: Gesture = createGesture({
    el: inner,
    gestureName: 'calendar-swipe',
    direction: 'x',
    threshold: 5,
    canStart: (d) => {
      down_x = d.startX;
      return true;
    },
    onStart: () => {
      // A new pan takes over from the return of the last one.
      window.clearTimeout(settle);
      const area = day_area(fp);
      if (area) $(area).stop(true);
    },
    onMove: (d) => {
      const area = day_area(fp);
      if (!area) return;
      const dx = d.currentX - down_x;
      if (dx > PAN_SLACK) area.style.left = `${dx - PAN_SLACK}px`;
      else if (dx < -PAN_SLACK) area.style.left = `${dx + PAN_SLACK}px`;
    },
    onEnd: (d) => {
      const dx = d.currentX - down_x;
      const swiped = dx > SWIPE_DISTANCE ? -1 : dx < -SWIPE_DISTANCE ? 1 : 0;
      if (swiped !== 0) {
        fp.changeMonth(swiped);
        const area = day_area(fp);
        if (area) $(area).stop(true).css('left', '0px');
      }
      settle = window.setTimeout(() => {
        const area = day_area(fp);
        if (area) $(area).stop(true).animate({ left: '0px' }, 300);
      }, 180);
    },
  });
  gesture.enable(true);
  return {
    destroy: () => {
      window.clearTimeout(settle);
      gesture.destroy();
    },
  };
}

/** What the calendar's hooks change of the field: the backdrop state, the range and the date boxes. */
interface FieldView {
  set_backdrop(on: boolean): void;
  /** The range into state and, at once, into the input's `data-val`. */
  write_range(value: string): void;
  set_texts(from: string, to: string): void;
}

type Later = (ms: number, fn: () => void) => void;

/** The field emptied: no date boxes and no range. */
function clear_field(view: FieldView): void {
  view.set_texts('', '');
  view.write_range('');
}

/** Two dates picked: the confirm button shows and the field takes the range; fewer hide it. */
function on_dates_change(fp: Instance, dates: Date[], view: FieldView): void {
  mark_days(fp);
  const confirm = confirm_button(fp);
  if (dates.length >= 2) {
    confirm?.classList.add('visible');
    view.set_backdrop(false);
    view.write_range(range_of(dates));
    const l = current_lang();
    view.set_texts(date_box_text(dates[0], l), date_box_text(dates[1], l));
  } else {
    confirm?.classList.remove('visible');
  }
}

/**
 * Today is taken anew at each opening: a calendar left open across midnight neither offers
 * yesterday nor marks it as today. A range kept from before that starts in the past is dropped.
 */
function renew_today(fp: Instance, view: FieldView): void {
  fp.now = new Date();
  // Read before the new minimum: the picker drops the dates before it on its own.
  const first = fp.selectedDates[0];
  fp.set('minDate', iso_date_from_today());
  if (first && day_start(first) < day_start(fp.now)) {
    fp.clear();
    clear_field(view);
  }
  if (fp.selectedDates.length === 0) fp.jumpToDate(fp.now);
  mark_days(fp);
}

/** The calendar opens centred over a new backdrop; the confirm button shows once two dates are in. */
function on_open(fp: Instance, view: FieldView, later: Later): void {
  renew_today(fp, view);
  confirm_button(fp)?.classList.remove('visible');
  place_calendar(fp.calendarContainer, later);
  const cal = fp.calendarContainer;
  remove_backdrops();
  const bd = document.createElement('ion-backdrop');
  bd.id = 'customBackdrop';
  // Taps on it reach the page, so the calendar's own outside-tap rule closes it.
  (bd as HTMLElement & { stopPropagation: boolean }).stopPropagation = false;
  cal.parentNode?.insertBefore(bd, cal);
  view.set_backdrop(true);
  if (fp.selectedDates.length >= 2) confirm_button(fp)?.classList.add('visible');
}

/** The backdrop fades away; a calendar closed with fewer than two dates empties the field and warns. */
function on_close(fp: Instance, view: FieldView): void {
  view.set_backdrop(false);
  $('#customBackdrop').fadeOut('fast', function () {
    $(this).remove();
  });
  if (fp.selectedDates.length < 2) {
    clear_field(view);
    fp.clear();
    show_alert(tt('alert-warning'), tt('please_select_date_range'));
  }
}

/** The picker's options: range mode from today, the language's locale, centred, open after a pick. */
function calendar_options(lang: string, view: FieldView, later: Later): Partial<Options> {
  return {
    mode: 'range',
    minDate: iso_date_from_today(),
    locale: locale_of(lang),
    position: 'auto center',
    closeOnSelect: false,
    disableMobile: true,
    animate: false,
    plugins: [confirmDatePlugin({ showAlways: true, theme: 'dark' })],
    onReady: (_dates, _text, self) => confirm_by_keys(self),
    onDayCreate: (_dates, _text, self, day) => mark_day(self, day),
    onMonthChange: (_dates, _text, self) => mark_days(self),
    onYearChange: (_dates, _text, self) => mark_days(self),
    onChange: (dates, _text, self) => on_dates_change(self, dates, view),
    onOpen: (_dates, _text, self) => on_open(self, view, later),
    onClose: (_dates, _text, self) => on_close(self, view),
  };
}

/** The language may have been set after the field was made: the calendar follows it when it opens. */
function follow_language(input: HTMLInputElement, fp: Instance, lang: string): () => void {
  let shown_lang = lang;
  const on_focus = () => {
    const now = current_lang();
    if (now !== shown_lang) {
      shown_lang = now;
      fp.set('locale', locale_of(shown_lang));
    }
  };
  input.addEventListener('focus', on_focus);
  return () => input.removeEventListener('focus', on_focus);
}

/** Makes the calendar on the input, with its swipes; the result takes it all away again. */
function mount_calendar(input: HTMLInputElement, view: FieldView): () => void {
  define_backdrop();
  const lang = current_lang();
  const timers: number[] = [];
  const later: Later = (ms, fn) => void timers.push(window.setTimeout(fn, ms));
  const fp = flatpickr(input, calendar_options(lang, view, later)) as Instance;
  const unfollow = follow_language(input, fp, lang);
  const swipe = month_swipe(fp);
  return () => {
    timers.forEach((t) => window.clearTimeout(t));
    unfollow();
    swipe.destroy();
    fp.destroy();
    remove_backdrops();
  };
}

/** The field's state, and the calendar made on its input at mount and taken away at unmount. */
function useCalendar(input_ref: RefObject<HTMLInputElement | null>) {
  const [backdrop, set_backdrop] = useState(false);
  const [range, set_range] = useState('');
  const [from_text, set_from_text] = useState('');
  const [to_text, set_to_text] = useState('');
  const backdrop_ref = useRef(backdrop);
  backdrop_ref.current = backdrop;

  useEffect(() => {
    if (!backdrop_ref.current) remove_backdrops();
    const input = input_ref.current;
    if (!input) return;
    return mount_calendar(input, {
      set_backdrop,
      // The form reads `data-val` in its change listener, which runs right after the picker's hooks:
      // the attribute is written here at once, not only at the next render.
      write_range: (value) => {
        input.setAttribute('data-val', value);
        set_range(value);
      },
      set_texts: (from, to) => {
        set_from_text(from);
        set_to_text(to);
      },
    });
  }, [input_ref]);

  return { range, from_text, to_text };
}

export interface DateRangePickerProps {
  id: string;
}

export function DateRangePicker({ id }: DateRangePickerProps) {
  const input_ref = useRef<HTMLInputElement>(null);
  const { range, from_text, to_text } = useCalendar(input_ref);
  return (
    <div className="pickapanel">
      <div className="pickadatefrom">
        <div className="pickalabel">{tt('pickup_date_two')}</div>
        <DateBox text={from_text} />
      </div>
      <div className="pickadateto">
        <div className="pickalabel">{tt('dropoff_date_two')}</div>
        <DateBox text={to_text} />
      </div>
      <input
        ref={input_ref}
        id={id}
        data-q={id}
        data-val={range}
        data-req=""
        placeholder={tt('dates_placeholder')}
        aria-label={tt('dates_placeholder')}
        className="pickainput"
        readOnly
      />
    </div>
  );
}
