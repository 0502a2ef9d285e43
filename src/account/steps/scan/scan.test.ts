/*
 * Checks how a scan reply is judged and how the small readers around it treat absent or malformed
 * input. Replies are built by two helpers, one for the field map and one for the envelope, so each
 * row states only what makes it differ from a full read.
 */
import { describe, expect, it } from 'vitest';
import {
  field_text,
  ID_FIELDS,
  LICENCE_FIELDS,
  parse_doc_type,
  parse_flag,
  scan_outcome,
  side_b_required,
  type ScanReply,
} from './scan';

/**
 * A field named as `missing` stays in the map with null, the form of a field that was not read;
 * `dob` otherwise becomes `[{ value: 'v-dob' }]`.
 */
const read = (names: readonly string[], missing?: string): Record<string, unknown> =>
  Object.fromEntries(names.map((n) => [n, n === missing ? null : [{ value: `v-${n}` }]]));
const reply = (success: boolean, decision: string, data: Record<string, unknown> | null): ScanReply =>
  ({ success, error: '', data: { decision, data } }) as ScanReply;

describe('scan reply outcome', () => {
  it.each([
    ['a full read', reply(true, 'accept', read(ID_FIELDS)), 1, 'good'],
    ['a full read without documentNumber or issued', reply(true, 'x', read(ID_FIELDS)), 2, 'good'],
    ['a rejected read', reply(true, 'reject', read(ID_FIELDS)), 1, 'retry'],
    ['a read without dob', reply(true, 'accept', read(ID_FIELDS, 'dob')), 1, 'retry'],
    ['a refused request', reply(false, 'accept', read(ID_FIELDS)), 1, 'retry'],
    ['no data', reply(true, 'accept', null), 1, 'retry'],
    ['a second failure', reply(true, 'reject', read(ID_FIELDS)), 2, 'fallback'],
    ['a failure after a good read', reply(false, '', null), 3, 'fallback'],
    ['no reply', undefined, 2, 'fallback'],
  ])('%s', (_name, r, counter, outcome) => {
    // Success is judged before the counter, so a full read on try 2 is still good; the same
    // rejected read gives retry at 1 and fallback at 2. Only the decision 'reject' blocks a read,
    // which is why 'x' passes.
    expect(scan_outcome(r, ID_FIELDS, counter)).toBe(outcome);
  });

  it('needs all five licence fields, issued included', () => {
    expect(scan_outcome(reply(true, 'accept', read(LICENCE_FIELDS)), LICENCE_FIELDS, 1)).toBe('good');
    expect(scan_outcome(reply(true, 'accept', read(LICENCE_FIELDS, 'issued')), LICENCE_FIELDS, 1)).toBe(
      'retry',
    );
    // an identity read lacks the licence's vehicle class
    expect(scan_outcome(reply(true, 'accept', read(ID_FIELDS)), LICENCE_FIELDS, 1)).toBe('retry');
  });
});

describe('scan helpers', () => {
  it.each([
    ['GR', 'I', true],
    ['GR', 'P', false],
    ['CY', 'I', false],
    [undefined, 'I', false],
  ])('side B for %s %s: %s', (country, type, needed) => {
    // Both conditions must hold, so a Greek passport and a Cypriot ID card each do without side B.
    expect(side_b_required(country, type)).toBe(needed);
  });

  it('reads stored flags and types as the app writes them', () => {
    // The lone brace is not valid JSON; the parse error is caught and gives undefined, as an
    // absent flag does.
    expect([parse_flag('true'), parse_flag('false'), parse_flag(undefined), parse_flag('{')]).toEqual([
      true,
      false,
      undefined,
      undefined,
    ]);
    // A bare D fails to parse as JSON, so the raw text is returned with any quotes stripped.
    expect([parse_doc_type('"P"'), parse_doc_type(undefined), parse_doc_type('D')]).toEqual(['P', '', 'D']);
    // The number 34 comes back as the text '34', while an empty list has no first item to read and
    // gives undefined.
    expect(field_text(reply(true, '', { age: [{ value: 34 }], dob: [] }), 'age')).toBe('34');
    expect(field_text(reply(true, '', { dob: [] }), 'dob')).toBeUndefined();
  });
});
