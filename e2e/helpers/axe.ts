// The accessibility checks the browser tests share: axe's WCAG rules, and what the browser's own
// accessibility tree says of dialogs, form fields and status messages.
//
// Left out of axe: meta-viewport. The page keeps the toolkit's phone viewport with zoom off
// (maximum-scale=1, user-scalable=no), as the toolkit's own blank app does: in the phone's web view,
// pinch and double-tap zoom fight the toolkit's gestures (swipes, sheets) and its fixed bars.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const WCAG2_AA = ['wcag2a', 'wcag2aa'];
export const WCAG22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** A violation left as it is, known by its rule and the element's markup and target. */
export interface Exemption {
  rule: string;
  html: RegExp;
  target?: RegExp;
}

/**
 * The toolkit's own select popover breaks two rules, left as they are: `aria-modal` on a popover, and
 * the radio group of its options inside a list.
 */
export const TOOLKIT_SELECT_POPOVER: Exemption[] = [
  { rule: 'aria-allowed-attr', html: /^<ion-popover\b[^>]*\bselect-popover\b/ },
  { rule: 'aria-required-children', html: /^<ion-list\b/, target: /ion-select-popover > ion-list/ },
];

/** One line per violation and element: rule, target and the first part of axe's explanation. */
export async function violations(
  page: Page,
  tags: string[] = WCAG2_AA,
  exempt: Exemption[] = [],
): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(tags).disableRules(['meta-viewport']).analyze();
  return result.violations.flatMap((v) =>
    v.nodes
      .filter(
        (n) =>
          !exempt.some(
            (e) => e.rule === v.id && e.html.test(n.html) && (!e.target || e.target.test(n.target.join(' '))),
          ),
      )
      .map((n) => `${v.id}: ${n.target.join(' ')} :: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
  );
}

interface AXNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string; sources?: { type: string; value?: unknown; superseded?: boolean }[] };
}

/** The page's accessibility tree as the browser gives it to assistive technology. */
async function ax_nodes(page: Page): Promise<AXNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    return nodes;
  } finally {
    await cdp.detach();
  }
}

const FIELD_ROLES = ['textbox', 'searchbox', 'combobox', 'spinbutton', 'listbox'];

/**
 * The form fields of the page whose name is empty or comes from their placeholder alone (axe takes a
 * placeholder for a name; a screen reader may not, and it is gone once the field is filled).
 */
export async function fields_named_by_placeholder(page: Page): Promise<string[]> {
  return (await ax_nodes(page))
    .filter((n) => !n.ignored && FIELD_ROLES.includes(n.role?.value ?? ''))
    .filter((n) => {
      const used = n.name?.sources?.find((src) => src.value && !src.superseded);
      return !n.name?.value || !used || used.type === 'placeholder';
    })
    .map((n) => `${n.role?.value} "${n.name?.value ?? ''}"`);
}

/** The open dialogs of the page (roles dialog and alertdialog) with their names. */
export async function open_dialogs(page: Page): Promise<{ role: string; name: string }[]> {
  return (await ax_nodes(page))
    .filter((n) => !n.ignored && ['dialog', 'alertdialog'].includes(n.role?.value ?? ''))
    .map((n) => ({ role: n.role?.value ?? '', name: String(n.name?.value ?? '').trim() }));
}

/**
 * Of the elements `selector` that show, those not inside a live region (role status or alert, or
 * aria-live) that itself stays shown: a region that appears with its message is not announced.
 */
export async function messages_outside_live_regions(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const live = '[role="status"], [role="alert"], [aria-live="polite"], [aria-live="assertive"]';
    return [...document.querySelectorAll(sel)]
      .filter(shown)
      .filter((el) => {
        const region = el.closest(live);
        // A region toggled with its message (d-none or display none on the region) is not announced;
        // a role="alert" inserted with its text is.
        if (!region) return true;
        return region !== el && region.classList.contains('d-none');
      })
      .map((el) => `${sel} "${(el.textContent ?? '').trim().slice(0, 40)}"`);
  }, selector);
}
