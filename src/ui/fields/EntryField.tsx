/*
 * Renders one text field as either an input or a textarea, chosen by whether `maxLines` is 1. The
 * text comes from the owner's `value` or, without one, from the field's own state, and that single
 * `text` drives the control, the floating label and the measured height. Edits pass through
 * `change`, which limits the length before storing and reporting them.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { textTheme } from '@/ui/theme/appTheme';
import { transparentColor } from '@/ui/theme/colors';
import './EntryField.css';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url' | 'name';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

export interface EntryFieldProps {
  /** The text, for a field whose owner keeps it; with `onChange`. */
  value?: string;
  /**
   * Receives the text after it has been cut to `maxLength`.
   */
  onChange?: (text: string) => void;
  /** The first text of a field that keeps its own. */
  initialValue?: string;
  /** The field's element, for focusing it from outside (it never focuses itself). */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  fillColor?: string;
  hint?: string;
  keyboardType?: KeyboardType;
  label?: string;
  maxLength?: number;
  /** Without it the field grows line by line with its text, without limit. */
  maxLines?: number;
  padding?: CSSProperties['padding'];
  prefix?: ReactNode;
  readOnly?: boolean;
  suffixIcon?: ReactNode;
  textCapitalization?: TextCapitalization;
  textInputAction?: TextInputAction;
  /**
   * Runs on Enter: in a single-line field for every keyboard type, in a taller one only when the
   * keyboard type does not take line breaks.
   */
  onSubmitted?: (text: string) => void;
}

/**
 * `type` reaches only the single-line input, as a textarea has no such attribute. Numbers stay
 * type 'text' with a numeric keyboard because browsers ignore `maxLength` on a number input.
 */
const inputModes: Record<KeyboardType, { type: string; inputMode: string; autoComplete?: string }> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  email: { type: 'email', inputMode: 'email', autoComplete: 'email' },
  url: { type: 'url', inputMode: 'url' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name' },
};

/** The labelled, borderless, filled text field of the app. */
export function EntryField({
  value,
  onChange,
  initialValue,
  inputRef,
  fillColor = transparentColor,
  hint,
  keyboardType,
  label,
  maxLength,
  maxLines,
  padding = '4px 0',
  prefix,
  readOnly = false,
  suffixIcon,
  textCapitalization = 'sentences',
  textInputAction,
  onSubmitted,
}: EntryFieldProps) {
  // `initialValue` counts on the first render only; changing it later does not alter the text.
  const [ownText, setOwnText] = useState(initialValue ?? '');
  const [focused, setFocused] = useState(false);
  // An empty string from the owner is still a value, so the field stays the owner's; only an
  // absent one falls back to `ownText`.
  const text = value ?? ownText;
  // Stays null while the single-line input is shown, which makes the height effect below do
  // nothing.
  const area = useRef<HTMLTextAreaElement | null>(null);
  const singleLine = maxLines === 1;
  // Only free text takes line breaks; a number, phone or e-mail keyboard's Enter is its action key.
  const takesLineBreaks = keyboardType === undefined || keyboardType === 'multiline';
  const mode = inputModes[keyboardType ?? 'text'];

  // A many-line field is as tall as its text, up to `maxLines` lines.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    // Without this reset `scrollHeight` would not drop below the height set last time, and the
    // field could grow but not shrink.
    element.style.height = 'auto';
    // A computed line height of 'normal' parses to NaN, so 20 pixels stands in.
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight) || 20;
    const limit = maxLines !== undefined ? maxLines * lineHeight : Infinity;
    // With 20-pixel lines and `maxLines` 3 the limit is 60: text 100 pixels tall gets 60 and a
    // scrollbar, text 40 tall gets 40. The lower bound keeps an empty field one line high.
    const height = Math.max(lineHeight, Math.min(element.scrollHeight, limit));
    element.style.height = `${height}px`;
    element.style.overflowY = element.scrollHeight > limit ? 'auto' : 'hidden';
  }, [text, maxLines, singleLine]);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let next = event.target.value;
    // Cut before both the store and the callback so that they see the same text: with a limit of
    // 5, 'abcdefg' becomes 'abcde'.
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    // When the owner keeps the text, it must pass the new one back through `value`, or the control
    // returns to the old text.
    if (value === undefined) setOwnText(next);
    onChange?.(next);
  };

  const shared = {
    className: 'entry-field__control',
    value: text,
    onChange: change,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    placeholder: hint,
    readOnly,
    maxLength,
    autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    enterKeyHint: textInputAction,
    inputMode: mode.inputMode as 'text',
    autoComplete: mode.autoComplete,
    'aria-label': label ?? hint,
    // Typed text reads in its own direction, whatever the page's.
    dir: 'auto',
    style: textTheme.bodyMedium,
  };

  // An empty string writes a data attribute and undefined leaves it out, so the stylesheet can
  // test for mere presence. The field counts as floating while focused or holding text.
  return (
    <div style={{ padding }}>
      <div
        className="entry-field__box"
        style={{ background: fillColor }}
        data-floating={focused || text !== '' ? '' : undefined}
        data-labelled={label ? '' : undefined}
      >
        {prefix && <span className="entry-field__icon">{prefix}</span>}
        <div className="entry-field__body">
          {label && <span className="entry-field__label">{label}</span>}
          {singleLine ? (
            <input
              {...shared}
              type={mode.type}
              ref={inputRef as Ref<HTMLInputElement>}
              onKeyDown={(event) => {
                if (event.key === 'Enter') onSubmitted?.(text);
              }}
            />
          ) : (
            <textarea
              {...shared}
              rows={1}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' || takesLineBreaks) return;
                // Keeps Enter from also putting a line break into the text being submitted.
                event.preventDefault();
                onSubmitted?.(text);
              }}
              ref={(element) => {
                // The element serves both the height effect and the owner's ref, which may be a
                // function or an object. This callback is new on each render, so React calls it
                // with null and then the element again, before the layout effect reads `area`.
                area.current = element;
                if (typeof inputRef === 'function') inputRef(element);
                else if (inputRef) (inputRef as { current: HTMLTextAreaElement | null }).current = element;
              }}
            />
          )}
        </div>
        {suffixIcon && <span className="entry-field__icon">{suffixIcon}</span>}
      </div>
    </div>
  );
}
