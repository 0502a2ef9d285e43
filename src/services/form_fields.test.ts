/*
 * Builds small forms in the document and checks what collect_form_data reads from them and how
 * check_required_fields judges the result. The two run as a pair: the collected req list is the
 * input of the check, which also looks up the invoice fields in the document itself. The body is
 * therefore emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { check_required_fields, collect_form_data } from './form_fields';

function form(html: string): void {
  document.body.innerHTML = `<form class="f">${html}</form>`;
}

describe('collect_form_data', () => {
  beforeEach(() => (document.body.innerHTML = ''));

  it('reads data-q fields in page order, data-val over the own value, later names replacing earlier', () => {
    form(`
      <input data-q="a" value="1">
      <input data-q="b" data-val="computed" value="typed">
      <input data-q="a" value="2">
      <input data-q="c" data-val="" value="x">`);
    const { pd } = collect_form_data('form.f');
    // "a" keeps its first place because assigning an existing key again does not move it; only its
    // value becomes '2'. An empty data-val still overrides "x", since its presence decides, not
    // its content.
    expect(Object.entries(pd)).toEqual([
      ['a', '2'],
      ['b', 'computed'],
      ['c', ''],
    ]);
  });

  it('an empty container gives empty maps and a passing check', () => {
    // A name attribute alone does not make a field: without data-q the input is ignored.
    form('<input name="x">');
    const c = collect_form_data('form.f');
    expect(c.pd).toEqual({});
    expect(c.req).toEqual([]);
    expect(check_required_fields(c.req).ok).toBe(true);
  });
});

describe('check_required_fields', () => {
  beforeEach(() => (document.body.innerHTML = ''));

  // The check judges a field's own value, so the "Dates" case fails although data-val is filled.
  // Each missing field overwrites the message, hence the last label wins, and the invoice rule
  // runs after that loop, so its sentence replaces the label "A".
  it.each([
    {
      name: 'two empty fields name the last label',
      html: `<input data-q="a" data-req data-reqt="First" value="">
             <input data-q="b" data-req placeholder="Second" value="">`,
      ok: false,
      msg: 'Second',
    },
    {
      name: 'a field computed into data-val whose own value is empty is missing',
      html: `<input data-q="d" data-req data-reqt="Dates" data-val="2024-05-01" value="">`,
      ok: false,
      msg: 'Dates',
    },
    {
      name: 'fields sharing a label are checked each on its own',
      html: `<input data-q="a" data-req placeholder="Same" value="">
             <input data-q="b" data-req placeholder="Same" value="filled">`,
      ok: false,
      msg: 'Same',
    },
    {
      name: 'a select with nothing chosen is missing',
      html: `<select data-q="s" data-req data-reqt="Time"><option value="">-</option></select>`,
      ok: false,
      msg: 'Time',
    },
    {
      name: 'filled fields pass',
      html: `<input data-q="a" data-req data-reqt="A" value="x">`,
      ok: true,
      msg: '',
    },
    {
      name: 'invoicing without a company gives the fixed sentence',
      html: `<input data-q="a" data-req data-reqt="A" value="">
             <input data-q="driver_invoice" value="true"><input data-q="company" value="">`,
      ok: false,
      msg: 'Πρέπει να επιλέξετε εταιρεία τιμολόγισης',
    },
    {
      name: 'no invoice field: the invoice rule never applies',
      html: `<input data-q="company" value="">`,
      ok: true,
      msg: '',
    },
  ])('$name', ({ html, ok, msg }) => {
    // The form has to be in the page for the check too, not only for collecting: driver_invoice
    // and company are found through document and are not in req here.
    form(html);
    const r = check_required_fields(collect_form_data('form.f').req);
    expect(r.ok).toBe(ok);
    expect(r.msg).toBe(msg);
  });
});
