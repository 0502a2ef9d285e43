// The sign-up form's state: the record of the user named by `u`, asked for 100 ms after the screen
// mounts (not again once loaded), put into the form's fields once, and kept to mark the form as
// prefilled (no password row, no e-mail check).
import { useEffect, useRef, useState } from 'react';
import { apply_prefill, prefill_values, request_prefill, type FormValues } from './signup';

const PREFILL_DELAY_MS = 100;

export function useSignupPrefill(u: string): FormValues | null {
  const [values, set_values] = useState<FormValues | null>(null);
  const loaded = useRef(false);

  useEffect(() => {
    let live = true;
    const timer = window.setTimeout(() => {
      if (loaded.current) return;
      request_prefill(u, (record) => {
        if (!live) return;
        loaded.current = true;
        const prefill = prefill_values(record);
        const form = document.querySelector('#page-signup #signupform');
        if (form) apply_prefill(form, prefill);
        set_values(prefill);
      });
    }, PREFILL_DELAY_MS);
    return () => {
      live = false;
      window.clearTimeout(timer);
    };
  }, [u]);

  return values;
}
