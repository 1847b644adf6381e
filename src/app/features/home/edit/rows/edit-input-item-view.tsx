import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import {
  filterPriceEdit,
  type TextEditingValue,
} from '../../../../foundations/formatter/number-text-input-formatter';
import { CustomTextField, type KeyboardType } from '../../../../foundations/widgets/custom-text-field';
import { characterLength, cutToCharacters } from '../../../../foundations/widgets/text-cut';
import type { TextEditingController } from '../text-editing-controller';
import { RowLabel } from './edit-row-parts';

/** An input filter: what the field holds after the user changed `oldValue` into `newValue`. */
export type InputFilter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/** The price filters: at most two decimals, one point, only "[0-9.]". */
export const priceInputFilters: readonly InputFilter[] = [filterPriceEdit];

/** Digits only. */
export const digitsOnlyFilter: InputFilter = (_, next) => {
  const text = next.text.replace(/[^0-9]/g, '');
  if (text === next.text) return next;
  const removedBefore = (end: number) => next.text.slice(0, Math.max(0, end)).replace(/[0-9]/g, '').length;
  return {
    text,
    selectionStart: next.selectionStart < 0 ? -1 : next.selectionStart - removedBefore(next.selectionStart),
    selectionEnd: next.selectionEnd < 0 ? -1 : next.selectionEnd - removedBefore(next.selectionEnd),
  };
};

export interface EditInputItemViewProps {
  title: string;
  icon?: string;
  hint: string;
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  /** Applied in order to every edit. */
  inputFormatters?: readonly InputFilter[];
  /** A hard limit of characters; none for no limit. */
  maxLength?: number;
}

/** Applies the filters and the length limit to one edit of a field. */
export function applyInputFilters(
  oldText: string,
  next: TextEditingValue,
  filters: readonly InputFilter[],
  maxLength?: number,
): TextEditingValue {
  const old: TextEditingValue = {
    text: oldText,
    selectionStart: oldText.length,
    selectionEnd: oldText.length,
  };
  let value = next;
  for (const filter of filters) value = filter(old, value);
  if (maxLength !== undefined && characterLength(value.text) > maxLength) {
    const cut = cutToCharacters(value.text, maxLength);
    value = { text: cut, selectionStart: cut.length, selectionEnd: cut.length };
  }
  return value;
}

/**
 * A text-input row: the label, then a borderless end-aligned field editing `controller`, with the
 * given hint, keyboard, filters and length limit. Without a keyboard kind it grows with its text.
 */
export const EditInputItemView = observer(function EditInputItemView(props: EditInputItemViewProps) {
  const id = useId();
  const filters = props.inputFormatters ?? [];
  return (
    <div className="edit-row edit-input-row">
      <RowLabel icon={props.icon} title={props.title} id={id} />
      <CustomTextField
        className="edit-row-input"
        value={props.controller.text}
        hintText={props.hint}
        ariaLabel={props.title}
        textAlign="end"
        keyboardType={props.keyboardType}
        maxLines={props.keyboardType ? 1 : undefined}
        onChanged={(text, target) => {
          const next: TextEditingValue = {
            text,
            selectionStart: target.selectionStart ?? text.length,
            selectionEnd: target.selectionEnd ?? text.length,
          };
          const result = applyInputFilters(props.controller.text, next, filters, props.maxLength);
          props.controller.setText(result.text);
          if (result.text !== text) {
            target.value = result.text;
            if (result.selectionStart >= 0)
              target.setSelectionRange(result.selectionStart, result.selectionEnd);
          }
        }}
      />
    </div>
  );
});
