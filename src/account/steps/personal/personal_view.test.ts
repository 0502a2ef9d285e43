/*
 * Checks the reducer of the personal details screen and the rules that decide when its confirm
 * button may be used. The first suite folds actions from the initial view and reads the resulting
 * state, without a page. The second covers the tax-number rule as a plain function, then builds a
 * small DOM to check how name events, a refused tax number and a busy hold share one button.
 */
import { describe, expect, it } from 'vitest';
import { give_back, take_hold } from '../../../services/busy_hold';
import { afm_refused, confirm_after_names } from './personal_details';
import { INITIAL_VIEW, name_class, personal_view, type PersonalAction } from './personal_view';

/**
 * Starts from INITIAL_VIEW at each call, so no state leaks between cases; the actions apply left
 * to right.
 */
const run = (...actions: PersonalAction[]) => actions.reduce(personal_view, INITIAL_VIEW);

describe('personal details view', () => {
  it.each([
    [undefined, false],
    [{ country: 'GR' }, false],
    [{ country: 'CY' }, true],
    [{}, true],
  ])('a record %j hides the tax row: %s', (record, hidden) => {
    // An undefined record returns the view untouched, so the row stays visible, while an empty
    // record counts as a country other than GR and hides it.
    expect(run({ type: 'record', record }).tax_hidden).toBe(hidden);
  });

  it('runs the name checks and styles both inputs after the last one', () => {
    const v = run(
      { type: 'name', field: 'first', value: 'Maria' },
      { type: 'name', field: 'last', value: 'Pap' },
      { type: 'name', field: 'last', value: 'Papa' },
    );
    expect(v.names).toMatchObject({ confirm_disabled: false, afm_disabled: false, style: 'valid' });
    // Continues from the valid view, so the Greek-letter first name alone is enough to disable
    // both buttons.
    const bad = personal_view(v, { type: 'name', field: 'first', value: 'Μαρία' });
    expect(bad.names).toMatchObject({ confirm_disabled: true, afm_disabled: true, first_error: true });
    // An exact match: the empty entry for the valid style is filtered out, leaving no stray space.
    expect(name_class(bad.names, 'x')).toBe(
      'to-up-and-english personal-info-input x ion-invalid ion-touched',
    );
  });

  it('opens and closes the map and the link', () => {
    expect(run({ type: 'modal', open: true }).modal_open).toBe(true);
    expect(run({ type: 'modal', open: true }, { type: 'modal', open: false }).modal_open).toBe(false);
    expect(run({ type: 'link_hidden', hidden: false }).link_hidden).toBe(false);
  });
});

describe('tax-number gate', () => {
  // By the Greek check-digit rule the first eight digits of 09401420x give 1464, which leaves 1
  // modulo 11, so a final 1 passes and a final 2 is refused.
  it.each([
    ['GR', 'EL', '094014202', true],
    ['GR', 'EL', '094014201', false],
    ['GR', 'CY', '094014202', false], // no check for another VAT country
    ['CY', 'EL', '000000000', false], // a resident elsewhere sends zeros
  ])('record %s, VAT %s, %s: refused %s', (country, afm_country, afm, refused) => {
    expect(afm_refused({ country }, { afm_country, afm })).toBe(refused);
  });

  it('a name event never enables the confirm while the tax number stands refused, nor touches a busy one', () => {
    document.body.innerHTML =
      '<div class="ion-page"><ion-input id="personal_info_afm"></ion-input><button id="personal_info_verif_confirm" disabled></button></div>';
    const page = document.querySelector('.ion-page')!;
    const confirm = document.getElementById('personal_info_verif_confirm') as HTMLButtonElement;
    const afm = document.getElementById('personal_info_afm')!;
    afm.classList.add('border-bottom-red');
    confirm_after_names(page, true);
    expect(confirm.disabled).toBe(true);
    afm.classList.remove('border-bottom-red');
    take_hold(confirm);
    confirm_after_names(page, true);
    expect(confirm.disabled).toBe(true);
    // Released without enabling, so the last assertion can only pass through confirm_after_names.
    give_back(confirm, false);
    confirm_after_names(page, true);
    expect(confirm.disabled).toBe(false);
  });
});
