// Ties a field to the error texts a screen shows for it, for assistive technology: while an error
// shows, the field carries aria-invalid="true" and aria-describedby naming the shown errors' ids; both
// go when the errors hide. The toolkit's ion-input copies its aria attributes to its inner input only
// once, when it loads, so for a toolkit input they are set on that inner input (the toolkit leaves
// them alone as long as the input has no helperText or errorText of its own).

type ToolkitInput = Element & { getInputElement?: () => Promise<HTMLElement> };

/** The ids this module put in each control's aria-describedby, so that other ids stay. */
const managed = new WeakMap<Element, string[]>();
/** The last state asked for each field; the toolkit's input may load after the call. */
const wanted = new WeakMap<Element, { ids: string[]; invalid: boolean }>();

function shown(el: Element | null | undefined): el is Element {
  return !!el && el.isConnected && !el.classList.contains('d-none') && !el.hasAttribute('hidden');
}

function apply(control: Element, ids: string[], invalid: boolean): void {
  const before = managed.get(control) ?? [];
  const others = (control.getAttribute('aria-describedby') ?? '')
    .split(/\s+/)
    .filter((id) => id && !before.includes(id));
  const all = [...others, ...ids];
  if (all.length) control.setAttribute('aria-describedby', all.join(' '));
  else control.removeAttribute('aria-describedby');
  managed.set(control, ids);
  if (invalid) control.setAttribute('aria-invalid', 'true');
  else control.removeAttribute('aria-invalid');
}

/**
 * Marks `field` invalid (or not) and described by the errors of `error_ids` that are given. For an
 * ion-input the attributes go on its inner input once it has loaded.
 */
export function mark_field(
  field: Element | null | undefined,
  invalid: boolean,
  error_ids: string[] = [],
): void {
  if (!field) return;
  wanted.set(field, { ids: error_ids, invalid });
  const input = field as ToolkitInput;
  if (!field.tagName.startsWith('ION-') || typeof input.getInputElement !== 'function') {
    apply(field, error_ids, invalid);
    return;
  }
  void input.getInputElement().then(
    (control) => {
      const last = wanted.get(field);
      if (control && last) apply(control, last.ids, last.invalid);
    },
    (err: unknown) => console.error('field error mark failed', err),
  );
}

/**
 * Ties `field` to those of the error elements `errors` that show now: hidden by the class `d-none`
 * or the attribute `hidden`, or out of the page, an error does not count.
 */
export function tie_field_errors(
  field: Element | null | undefined,
  errors: Array<Element | null | undefined>,
): void {
  const shown_ids = errors
    .filter(shown)
    .map((el) => el.id)
    .filter(Boolean);
  mark_field(field, shown_ids.length > 0, shown_ids);
}
