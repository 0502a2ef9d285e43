// The personal details screen's state hook: the view of personal_view.ts, and the page work that
// goes with it (the delayed translations, the address suggestions attached once the maps service
// has loaded, the back button closing the map, the confirm following the name checks).
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { translate_elements } from '../../../services/texts';
import { read_credentials } from '../../new_user_credentials';
import { initPersonalInfoModalMap, initSignUpAutocomplete, MAP_INIT_MS } from './address';
import { confirm_after_names } from './personal_details';
import { INITIAL_VIEW, personal_view, type Pop } from './personal_view';

const AUTOCOMPLETE_DELAY_MS = 500;
const TRANSLATE_DELAY_MS = 500;
const MODAL_TRANSLATE_DELAY_MS = 550;

export function usePersonalInfo() {
  const [view, dispatch] = useReducer(personal_view, INITIAL_VIEW);
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const t1 = window.setTimeout(() => void translate_elements(), TRANSLATE_DELAY_MS);
    let t2 = 0;
    const attach = () => {
      const done = page.current !== null && initSignUpAutocomplete(page.current);
      void translate_elements();
      if (!done) t2 = window.setTimeout(attach, AUTOCOMPLETE_DELAY_MS);
    };
    t2 = window.setTimeout(attach, AUTOCOMPLETE_DELAY_MS);
    let live = true;
    void read_credentials().then((record) => {
      if (live) dispatch({ type: 'record', record });
    });
    return () => {
      live = false;
      window.clearTimeout(t1);
      window.clearTimeout(t2);
    };
  }, []);

  // The hardware back button closes the map while the screen is mounted.
  useEffect(() => {
    const on_back = (ev: Event) => {
      (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(110, () =>
        dispatch({ type: 'modal', open: false }),
      );
    };
    document.addEventListener('ionBackButton', on_back);
    return () => document.removeEventListener('ionBackButton', on_back);
  }, []);

  // The buttons follow the name events that set them; the tax-number check sets them too, so a
  // name event that decides nothing leaves them as they stand, and none enables the confirm while
  // the tax number stands refused.
  const { buttons_set, confirm_disabled } = view.names;
  useEffect(() => {
    if (page.current) confirm_after_names(page.current, !confirm_disabled);
  }, [buttons_set, confirm_disabled]);

  // Postal code, city and prefecture are read-only; set once, since a picked place without a postal
  // code makes that one editable (a prop would be applied again at each render).
  useLayoutEffect(() => {
    page.current
      ?.querySelectorAll<HTMLElement & { readonly?: boolean }>(
        '#personal_info_tk, #personal_info_city, #personal_info_nomos',
      )
      .forEach((el) => (el.readonly = true));
  }, []);

  const name_event = useCallback(
    (field: 'first' | 'last', value: unknown) =>
      dispatch({ type: 'name', field, value: String(value ?? '') }),
    [],
  );
  const set_link_hidden = useCallback((hidden: boolean) => dispatch({ type: 'link_hidden', hidden }), []);
  const set_pop = useCallback((pop: Pop | null) => dispatch({ type: 'pop', pop }), []);
  const close_modal = useCallback(() => dispatch({ type: 'modal', open: false }), []);
  const open_modal = useCallback(() => {
    dispatch({ type: 'modal', open: true });
    window.setTimeout(() => void translate_elements(), MODAL_TRANSLATE_DELAY_MS);
    window.setTimeout(initPersonalInfoModalMap, MAP_INIT_MS);
  }, []);

  return { view, page, name_event, set_link_hidden, set_pop, open_modal, close_modal };
}
