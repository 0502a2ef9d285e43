// A name input of the personal details step with its tip, and the error line shown while it holds a
// character that is not allowed.
import { useEffect, useRef } from 'react';
import { IonInput } from '../../../services/on_demand_toolkit';
import { tie_field_errors } from '../../../services/field_errors';
import { tt } from '../../../services/texts';
import type { NamesView } from './personal_details';
import { InfoIcon } from './InfoIcon';
import { name_class, type Pop } from './personal_view';

/**
 * `error` belongs to this field alone, while `names` is the view of both names, from which
 * name_class takes the styling. `on_name` takes an unknown value because an input event may carry
 * null or undefined.
 */
interface NameFieldProps {
  field: 'first' | 'last';
  id: string;
  label_key: string;
  error: boolean;
  names: NamesView;
  on_name: (field: 'first' | 'last', value: unknown) => void;
  open_pop: (p: Pop) => void;
}

export function NameField({ field, id, label_key, error, names, on_name, open_pop }: NameFieldProps) {
  const input = useRef<HTMLIonInputElement>(null);
  const error_line = useRef<HTMLDivElement>(null);

  useEffect(() => tie_field_errors(input.current, [error_line.current]), [error]);

  return (
    <>
      <div className="personal-info-field">
        <IonInput
          ref={input}
          id={id}
          className={name_class(names, 'personal-info-name')}
          spellcheck={false}
          autocomplete="off"
          fill="outline"
          placeholder={tt(label_key)}
          aria-label={tt(label_key)}
          onIonInput={(e) => on_name(field, e.detail.value)}
          onIonBlur={(e) => on_name(field, (e.target as HTMLIonInputElement).value)}
        />
        <InfoIcon text_key="personal-info-tooltip-text" open={open_pop} />
      </div>
      {/* The error shows inside an alert region that stays in the page, so that it is announced. */}
      <div role="alert">
        <div
          ref={error_line}
          id={`${id}_error`}
          className={error ? 'personal_info_error_text' : 'personal_info_error_text d-none'}
        >
          {tt('char_error')}
        </div>
      </div>
    </>
  );
}
