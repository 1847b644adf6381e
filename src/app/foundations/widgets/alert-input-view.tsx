import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../locales/translation-service';
import { BounceButton } from './bounce-button';
import { CustomTextField } from './custom-text-field';
import { type CloseOverlay, overlays } from './overlay/overlay-store';
import { applyInputLimit } from './text-cut';

/** The input dialog's length limit, in characters. */
export const alertInputMaxLength = 60;

export interface AlertInputOptions {
  title: string;
  hint?: string;
  /** Default the translation of "取消". */
  cancelText?: string;
  /** Default the translation of "确定". */
  confirmText?: string;
  /** Called with the trimmed input when the right button closes the dialog. */
  onConfirm?: (text: string) => void;
  /** Initial content (renaming). */
  value?: string;
}

export interface AlertInputViewProps extends AlertInputOptions {
  maxLength?: number;
  close: (text?: string) => void;
}

/**
 * The one-line input dialog. The text that counts starts empty, whatever the initial value, so the
 * right button stays disabled until the input is edited; over-long input is cut to 60 characters.
 */
export const AlertInputView = Object.assign(
  observer(function AlertInputView(props: AlertInputViewProps) {
    const max = props.maxLength ?? alertInputMaxLength;
    const [input, setInput] = useState(props.value ?? '');
    const [current, setCurrent] = useState('');
    const enabled = current !== '';
    const confirm = () => {
      if (!enabled) return;
      props.onConfirm?.(current);
      props.close(current);
    };
    return (
      <div className="zv-input-dialog-card">
        <div className="zv-dialog-title">{props.title}</div>
        <div className="zv-input-dialog-field">
          <CustomTextField
            value={input}
            hintText={props.hint}
            ariaLabel={props.hint || props.title}
            className="zv-input-dialog-text"
            autofocus
            maxLines={1}
            enterKeyHint="done"
            onSubmitted={confirm}
            onChanged={(text, target) => {
              const limited = applyInputLimit(text, max);
              setInput(limited.input);
              setCurrent(limited.current);
              if (limited.cut) {
                requestAnimationFrame(() => {
                  const end = limited.input.length;
                  target.setSelectionRange?.(end, end);
                });
              }
            }}
          />
        </div>
        <div className="zv-input-dialog-buttons">
          <BounceButton className="zv-input-dialog-button zv-input-dialog-cancel" onTap={() => props.close()}>
            {props.cancelText ?? translate('取消')}
          </BounceButton>
          <BounceButton
            className="zv-input-dialog-button zv-input-dialog-confirm"
            ariaDisabled={!enabled}
            style={{ opacity: enabled ? 1 : 0.6 }}
            onTap={confirm}
          >
            {props.confirmText ?? translate('确定')}
          </BounceButton>
        </div>
      </div>
    );
  }),
  {
    /**
     * Opens the input dialog (limit 60 characters). The promise gives the confirmed text, or undefined
     * when the dialog was closed otherwise.
     */
    show(options: AlertInputOptions): Promise<string | undefined> {
      return overlays.open<string>({
        kind: 'dialog',
        label: options.title,
        render: (close: CloseOverlay<string>) => <AlertInputView {...options} close={close} />,
      });
    },
  },
);
