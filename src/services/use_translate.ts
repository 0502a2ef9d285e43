// Screens whose markup carries translatable texts rewrite them after each of their renders.
import { useEffect } from 'react';
import { translate_elements } from './texts';

/** Runs `translate_elements` after every render of the calling component. */
export function useTranslateAfterRender(): void {
  useEffect(() => {
    void translate_elements();
  });
}
