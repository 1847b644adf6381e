import {
  type ChangeEvent,
  type CompositionEvent,
  type CSSProperties,
  type KeyboardEvent,
  type Ref,
  useLayoutEffect,
  useRef,
} from 'react';
import { cutToCharacters } from './text-cut';

/** Keyboard kinds, mapped onto the browser's input modes. */
export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'email' | 'phone' | 'url';

export interface CustomTextFieldProps {
  value: string;
  onChanged?: (text: string, target: HTMLInputElement | HTMLTextAreaElement) => void;
  hintText?: string;
  /** Class names for the text and for the hint (placeholder). */
  className?: string;
  style?: CSSProperties;
  textAlign?: 'start' | 'end' | 'left' | 'right' | 'center';
  autofocus?: boolean;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  /** Characters the field accepts as typed (for example /[0-9.]/). */
  inputFilter?: RegExp;
  /** At most this many characters as a person counts them (emoji and accented letters count once). */
  maxLength?: number;
  /** 1 for a single line; none lets the field grow without a line limit. */
  maxLines?: number;
  onSubmitted?: (text: string) => void;
  onEditingComplete?: () => void;
  enterKeyHint?: 'done' | 'go' | 'next' | 'search' | 'send' | 'enter';
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  ariaLabel?: string;
  id?: string;
  name?: string;
}

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
};

function filtered(text: string, filter: RegExp | undefined): string {
  if (!filter) return text;
  const single = new RegExp(filter.source, filter.flags.replace('g', ''));
  return Array.from(text)
    .filter((ch) => single.test(ch))
    .join('');
}

/**
 * A borderless, dense text field without a counter. A single line when `maxLines` is 1; otherwise a
 * text area that grows with its content (up to `maxLines` lines when given).
 */
export function CustomTextField(props: CustomTextFieldProps) {
  const own = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const singleLine = props.maxLines === 1 || props.obscureText === true;
  const setRef = (el: HTMLInputElement | HTMLTextAreaElement | null) => {
    own.current = el;
    const r = props.inputRef;
    if (typeof r === 'function') r(el);
    else if (r) (r as { current: typeof el }).current = el;
  };

  // The text area takes the height of its text, measured again only when the text has changed (or
  // was measured while not laid out): a measure lays out the whole document there and then.
  const measured = useRef<{ text: string; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = own.current;
    if (!el || singleLine || !(el instanceof HTMLTextAreaElement)) return;
    const last = measured.current;
    if (last && last.text === el.value && last.height > 0) return;
    el.style.height = 'auto';
    const height = el.scrollHeight;
    el.style.height = `${height}px`;
    measured.current = { text: el.value, height };
  });

  // The limit is applied by us, not by the native `maxlength`, which counts UTF-16 units and cuts an
  // emoji in half. While an input method composes, the text is left alone until the composition ends.
  const apply = (target: HTMLInputElement | HTMLTextAreaElement, composing: boolean) => {
    const raw = target.value;
    let text = filtered(raw, props.inputFilter);
    if (props.maxLength !== undefined && !composing) text = cutToCharacters(text, props.maxLength);
    if (text !== raw) target.value = text;
    props.onChanged?.(text, target);
  };
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    apply(event.target, (event.nativeEvent as InputEvent).isComposing === true);
  };
  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    apply(event.currentTarget, false);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (singleLine || props.onSubmitted) {
      if (!singleLine) event.preventDefault();
      props.onSubmitted?.(event.currentTarget.value);
      props.onEditingComplete?.();
    }
  };
  const common = {
    id: props.id,
    name: props.name,
    className: `zv-text-field${props.className ? ` ${props.className}` : ''}`,
    style: {
      textAlign: props.textAlign,
      maxHeight: !singleLine && props.maxLines ? `${props.maxLines * 1.4}em` : undefined,
      ...props.style,
    },
    value: props.value,
    placeholder: props.hintText,
    autoFocus: props.autofocus,
    'aria-label': props.ariaLabel ?? props.hintText,
    enterKeyHint: props.enterKeyHint,
    inputMode: inputModes[props.keyboardType ?? (singleLine ? 'text' : 'multiline')],
    autoCorrect: props.obscureText ? 'off' : undefined,
    autoCapitalize: props.obscureText ? 'off' : undefined,
    spellCheck: props.obscureText ? false : undefined,
    onChange,
    onCompositionEnd,
    onKeyDown,
    onFocus: (event: { currentTarget: HTMLElement }) => {
      const el = event.currentTarget;
      setTimeout(() => el.scrollIntoView?.({ block: 'nearest' }), 300);
    },
  };
  if (singleLine) {
    return <input ref={setRef} type={props.obscureText ? 'password' : 'text'} {...common} />;
  }
  return <textarea ref={setRef} rows={1} {...common} />;
}
