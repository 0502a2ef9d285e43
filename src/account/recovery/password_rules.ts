// The live rules of the new-password step: at least 8 characters without whitespace, and the two
// inputs equal. Both inputs and the submit apply them.

/** A password is bad when it is shorter than 8 characters or holds any whitespace. */
export function is_bad_password(p: string): boolean {
  return p.length < 8 || /\s/.test(p);
}

export interface PasswordView {
  /** the row "at least 8 characters" shows */
  length_row: boolean;
  /** the row "different passwords" shows */
  mismatch_row: boolean;
  /** the change button is enabled */
  enabled: boolean;
}

/** After an input into the new password (P) with the repetition (R) as it stands. */
export function after_new_password(p: string, r: string): PasswordView {
  const mismatch = r !== '' && r !== p;
  if (is_bad_password(p)) return { length_row: true, mismatch_row: mismatch, enabled: false };
  return { length_row: false, mismatch_row: mismatch, enabled: r !== '' && !mismatch };
}

/** After an input into the repetition (R). */
export function after_repeat_password(p: string, r: string): PasswordView {
  if (r !== p || p === '') {
    return { length_row: /\s/.test(p) || /\s/.test(r), mismatch_row: true, enabled: false };
  }
  if (is_bad_password(p)) return { length_row: true, mismatch_row: false, enabled: false };
  return { length_row: false, mismatch_row: false, enabled: true };
}

/** What the submit accepts: both good and equal. */
export function passwords_acceptable(p: string, r: string): boolean {
  return !is_bad_password(p) && p === r;
}
