// The date of birth of the country and age step: the day, month and year buttons, and the pickers
// they open (two wheels and the toolkit's year picker).
import { IonModal } from '@ionic/react';
import { IonDatetime } from '../../../services/on_demand_toolkit';
import { current_lang, tt } from '../../../services/texts';
import { DAY_OPTIONS, latest_birth_date, month_options } from './country_age';
import type { BirthDate } from './useBirthDate';
import { WheelPicker, wheel_name } from './WheelPicker';

export function BirthDateButtons({ date }: { date: BirthDate }) {
  // Day and month share this mark, which depends on `picked`; the year button decides its own from
  // `year_value`, so it can be marked while the other two are not.
  const mark = date.picked ? ' btn_not_ph' : '';
  // Each button shows its translated placeholder until there is something to show. For the year
  // that means a `birth_year` above 0: 1990 reads "1990", while 0 falls back to the word for year.
  return (
    <div className="dob-row">
      <button
        type="button"
        id="age_verif_day"
        className={`dob-button dob-day${mark}`}
        value={date.day}
        onClick={() => date.toggle('day')}
      >
        {date.day || tt('day')}
      </button>
      <button
        type="button"
        id="age_verif_month"
        className={`dob-button dob-month${mark}`}
        value={date.month}
        onClick={() => date.toggle('month')}
      >
        {date.month_text || tt('month')}
      </button>
      <button
        type="button"
        id="age_verif_year"
        className={`dob-button dob-year${date.year_value ? ' btn_not_ph' : ''}`}
        value={date.year_value}
        onClick={() => date.toggle('year')}
      >
        {date.birth_year > 0 ? String(date.birth_year) : tt('year')}
      </button>
    </div>
  );
}

export function BirthDatePickers({ date }: { date: BirthDate }) {
  return (
    <>
      <WheelPicker
        name="day"
        open={date.open === 'day'}
        options={DAY_OPTIONS}
        value={date.day}
        onClosed={date.closed}
        onDone={date.pick_day}
      />
      <WheelPicker
        name="month"
        open={date.open === 'month'}
        options={month_options(current_lang())}
        value={date.month}
        onClosed={date.closed}
        onDone={date.pick_month}
      />
      <IonModal
        isOpen={date.open === 'year'}
        onDidDismiss={date.closed}
        className="vlm-wheel-modal"
        data-picker="year"
        aria-label={wheel_name('year')}
      >
        <IonDatetime
          id="age_verif_year_picker"
          presentation="year"
          max={latest_birth_date()}
          value={date.year_value || undefined}
          showDefaultButtons
          cancelText={tt('datepicker-trans-cancel')}
          doneText={tt('datepicker-trans-done')}
          onIonChange={(ev) => {
            const v = ev.detail.value;
            date.pick_year(Array.isArray(v) ? String(v[0] ?? '') : String(v ?? ''));
          }}
        />
      </IonModal>
    </>
  );
}
