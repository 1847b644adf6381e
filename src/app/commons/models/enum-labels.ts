import { translate } from '../../../locales/translation-service';

export interface EnumLabels<E extends number> {
  /** The translation keys (Simplified Chinese), in member order. */
  readonly keys: readonly string[];
  /** The member's text in the current language. */
  label(value: E): string;
}

/** Labels of a stored-by-index enumeration: the translation of a fixed key per member. */
export function enumLabels<E extends number>(keys: readonly string[]): EnumLabels<E> {
  return {
    keys,
    label(value: E): string {
      const key = keys[value];
      if (key === undefined) throw new RangeError(`no label at index ${value}`);
      return translate(key);
    },
  };
}
