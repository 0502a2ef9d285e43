// A one-time-code input of single-digit boxes with the numeric keypad: typing moves on to the next
// box, backspace on an empty box goes back, and a pasted or autofilled code fills the boxes.
import { useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';

export interface OtpInputProps {
  length?: number;
  /** called with the digits typed so far, in box order */
  onChange: (code: string) => void;
  containerStyle?: string;
  inputStyle?: string;
  idPrefix?: string;
}

const digits_of = (text: string): string[] => text.replace(/\D/g, '').split('');

export function OtpInput({
  length = 6,
  onChange,
  containerStyle = 'inputStyleContainer',
  inputStyle = 'inputStyle',
  idPrefix = 'otp',
}: OtpInputProps) {
  const [boxes, set_boxes] = useState<string[]>(() => Array(length).fill(''));
  const refs = useRef<Array<HTMLInputElement | null>>([]);

  const focus = (i: number) => {
    const el = refs.current[Math.max(0, Math.min(length - 1, i))];
    el?.focus();
    el?.select();
  };

  const update = (next: string[]) => {
    set_boxes(next);
    onChange(next.join(''));
  };

  /** Writes digits from box `start` on; a full-length code always fills from the first box. */
  const fill_from = (start: number, digits: string[]) => {
    if (digits.length === 0) return;
    const from = digits.length >= length ? 0 : start;
    const next = [...boxes];
    digits.slice(0, length - from).forEach((d, k) => (next[from + k] = d));
    update(next);
    focus(Math.min(length - 1, from + digits.length));
  };

  const on_input = (i: number, value: string) => {
    const digits = digits_of(value);
    if (digits.length === 0) {
      const next = [...boxes];
      next[i] = '';
      update(next);
      return;
    }
    if (digits.length === 1) {
      const next = [...boxes];
      next[i] = digits[0];
      update(next);
      if (i < length - 1) focus(i + 1);
      return;
    }
    // several digits at once: the box's old digit and the new one, or an autofilled code
    const typed = boxes[i] !== '' && digits.length === 2 && digits[0] === boxes[i] ? [digits[1]] : digits;
    fill_from(i, typed);
  };

  const on_key = (i: number, ev: KeyboardEvent<HTMLInputElement>) => {
    if (ev.key === 'Backspace' && boxes[i] === '' && i > 0) {
      ev.preventDefault();
      const next = [...boxes];
      next[i - 1] = '';
      update(next);
      focus(i - 1);
    } else if (ev.key === 'ArrowLeft' && i > 0) {
      ev.preventDefault();
      focus(i - 1);
    } else if (ev.key === 'ArrowRight' && i < length - 1) {
      ev.preventDefault();
      focus(i + 1);
    }
  };

  const on_paste = (i: number, ev: ClipboardEvent<HTMLInputElement>) => {
    ev.preventDefault();
    fill_from(i, digits_of(ev.clipboardData.getData('text')));
  };

  return (
    <div className={containerStyle} role="group">
      {boxes.map((d, i) => (
        <input
          key={i}
          id={`${idPrefix}_${i}`}
          ref={(el) => {
            refs.current[i] = el;
          }}
          className={inputStyle}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          aria-label={`${i + 1}`}
          value={d}
          onChange={(ev) => on_input(i, ev.target.value)}
          onKeyDown={(ev) => on_key(i, ev)}
          onPaste={(ev) => on_paste(i, ev)}
          onFocus={(ev) => ev.target.select()}
        />
      ))}
    </div>
  );
}
