/*
 * Mounts the dialling-code selector in a real React root and works it through DOM events, then
 * compares what the closed control shows, what read_selector returns and what storage holds. The
 * country list is shared module state: a test assigns it either before rendering or, to imitate a
 * late arrival, afterwards. Storage, the list and the mount point are renewed before each test, so
 * no choice or sign-up record carries over.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref, type VerifCountry } from '../services/reference_data';
import { storage_get, storage_set } from '../services/storage';
import { CountryPrefixSelect } from './CountryPrefixSelect';
import { read_selector } from './country_prefix';

// React warns about updates wrapped in act() unless the environment declares this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The codes mix text and number, yet a chosen Cyprus must come back as the text '357'. Belarus is
 * not allowed, so the open list holds Greece at index 0 and Cyprus at index 1.
 */
const COUNTRIES: VerifCountry[] = [
  { iso: 'GR', nicename: 'Greece', phonecode: '30', settings: { allowed: true } },
  { iso: 'CY', nicename: 'Cyprus', phonecode: 357, settings: { allowed: true } },
  { iso: 'BY', nicename: 'Belarus', phonecode: '375', settings: { allowed: false } },
];

let root: Root;
let mount: HTMLElement;

beforeEach(() => {
  localStorage.clear();
  ref.verif_countries = undefined;
  mount = document.createElement('div');
  document.body.appendChild(mount);
  root = createRoot(mount);
});
afterEach(() => {
  // Unmounting comes before the body is emptied, because an open menu is a portal on the body and
  // React must still find its nodes there to remove them.
  act(() => root.unmount());
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * An empty async act lets settled promises, such as the read of the sign-up record, run their
 * callbacks and apply their state updates.
 */
const flush = () => act(async () => undefined);

/**
 * react-select opens its menu on mousedown of the primary button, so a plain click() would not do.
 */
function open_menu(box: ParentNode): void {
  const control = box.querySelector('.country_select_prefix_two__control')!;
  act(() => {
    control.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0 }));
  });
}

/**
 * Searches the whole document, since the menu is rendered on the body and not inside the mount.
 */
const option_names = () =>
  Array.from(document.querySelectorAll('.country_select_prefix_two__option .phone-code')).map(
    (e) => e.textContent,
  );

describe('dialling-code selector', () => {
  it('offers the allowed countries once the list arrives, at the next look a second later', async () => {
    vi.useFakeTimers();
    await act(async () => root.render(<CountryPrefixSelect suffix="mobile" />));
    // The component looks at 0, 1000 and 2000 ms and finds nothing. The list is set at 2500, so
    // the look at 3000 is the first to see it, 500 ms on.
    await act(async () => vi.advanceTimersByTimeAsync(2500));
    ref.verif_countries = COUNTRIES;
    open_menu(mount);
    expect(option_names()).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(option_names()).toEqual(['Greece', 'Cyprus']);
    expect(document.querySelector('.country_select_prefix_two__option .phone-code-style')?.textContent).toBe(
      '(+30)',
    );
  });

  it('presets itself from the sign-up record without storing a choice', async () => {
    ref.verif_countries = COUNTRIES;
    // Differs from the sign-up record on purpose: GR in the control shows that the record was
    // used, and CY still in storage shows that the preset wrote nothing.
    const earlier = { value: 'CY', label: 'Cyprus', phonecode: '357' };
    await storage_set('userPhonePrefix_mobile', earlier);
    await storage_set('new_user_credentials', { country: 'GR', prefix: '30' });
    await act(async () => root.render(<CountryPrefixSelect suffix="mobile" />));
    await flush();
    expect(mount.querySelector('.country_select_prefix_two__single-value .phone-code')?.textContent).toBe(
      '30',
    );
    expect(read_selector(mount, 'mobile')).toEqual({ iso: 'GR', phonecode: '30' });
    expect(JSON.parse((await storage_get('userPhonePrefix_mobile'))!)).toEqual(earlier);
  });

  it('starts empty without a record; each field stores its own choice', async () => {
    ref.verif_countries = COUNTRIES;
    await act(async () =>
      root.render(
        <>
          <div id="home">
            <CountryPrefixSelect suffix="home_phone" />
          </div>
          <div id="work">
            <CountryPrefixSelect suffix="work_phone" />
          </div>
        </>,
      ),
    );
    await flush();
    const home = mount.querySelector('#home')!;
    const work = mount.querySelector('#work')!;
    expect(read_selector(home, 'home_phone')).toEqual({ iso: '', phonecode: '' });

    open_menu(home);
    act(() => document.querySelectorAll<HTMLElement>('.country_select_prefix_two__option')[1].click());
    // Choosing an option closed the first menu, so the options found next belong to the work field
    // alone.
    open_menu(work);
    act(() => document.querySelectorAll<HTMLElement>('.country_select_prefix_two__option')[0].click());
    await flush();
    expect(read_selector(home, 'home_phone')).toEqual({ iso: 'CY', phonecode: '357' });
    expect(read_selector(work, 'work_phone')).toEqual({ iso: 'GR', phonecode: '30' });
    expect(JSON.parse((await storage_get('userPhonePrefix_home_phone'))!)).toEqual({
      value: 'CY',
      label: 'Cyprus',
      phonecode: '357',
    });
    expect(JSON.parse((await storage_get('userPhonePrefix_work_phone'))!)).toEqual({
      value: 'GR',
      label: 'Greece',
      phonecode: '30',
    });
  });

  it('shows a given dialling code in the closed control, also with nothing chosen', async () => {
    ref.verif_countries = COUNTRIES;
    await act(async () => root.render(<CountryPrefixSelect suffix="mobile" shown_code="357" />));
    await flush();
    expect(mount.querySelector('.country_select_prefix_two__control .phone-code')?.textContent).toBe('357');
    expect(read_selector(mount, 'mobile').phonecode).toBe('357');
  });
});
