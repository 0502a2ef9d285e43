/*
 * Checks the frame's rules as plain function calls, with no rendering or DOM.
 */
import { describe, expect, it } from 'vitest';
import { full_name, initials, is_guest, readiness_step } from './frame_rules';

describe('frame rules', () => {
  it('readiness: ready with the places, a failed check without, a reload at the eighth check', () => {
    // The limit is a strict comparison with 6, so 6 earlier failures still allow a normal check
    // and 7 do not.
    const cases: Array<[failed: number, places: boolean, step: string]> = [
      [0, true, 'ready'],
      [0, false, 'failed'],
      [6, false, 'failed'],
      [6, true, 'ready'],
      [7, false, 'reload'],
      // Past the limit the reload wins even if the places have just arrived.
      [7, true, 'reload'],
    ];
    for (const [failed, places, step] of cases)
      expect(readiness_step(failed, places), `${failed}`).toBe(step);
  });

  it('the menu summary of a record, and of none', () => {
    expect(initials({ onoma: 'Γιώργος', epitheto: 'Παπαδόπουλος' })).toBe('ΓΠ');
    // A missing surname adds nothing to the initials.
    expect(initials({ onoma: 'Anna' })).toBe('A');
    expect(full_name({ onoma: 'Anna', epitheto: 'Berg' })).toBe('Anna Berg');
    expect(full_name(null)).toBe('');
    // Only the exact text "0" means guest; empty or absent text does not.
    expect([is_guest('0'), is_guest('1001'), is_guest(''), is_guest(undefined)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});
