import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../locales/translation-service';
import { BounceButton } from './bounce-button';
import { type CloseOverlay, overlays } from './overlay/overlay-store';

export interface AppDialogOptions {
  subTitle?: string;
  /** A view under the subtitle (pages that build their own dialog text put it here). */
  content?: ReactNode;
  /** Right button; default the translation of "确定". */
  confirmText?: string;
  /** Left button; default the translation of "取消". */
  cancelText?: string;
  hideCancelBtn?: boolean;
  /** Runs after the dialog has closed from the right button. */
  onConfirm?: () => void;
  /** Runs after the dialog has closed from the left button. */
  onCancel?: () => void;
  /** A tap on the barrier closes the dialog without calling anything (default true). */
  barrierDismissible?: boolean;
  /** The phone's back closes the dialog without calling anything (default true); false swallows it. */
  backDismissible?: boolean;
}

export interface AppDialogViewProps extends AppDialogOptions {
  title?: string;
  /** Closes the dialog; `confirmed` tells which button did it. */
  close: (confirmed: boolean) => void;
}

/** How the confirm dialog ended: by its right button, its left button, or from outside. */
export type DialogAnswer = 'confirm' | 'cancel';

/**
 * The confirm dialog: a centred card with an optional title, subtitle and content, and one or two
 * buttons. A button first closes the dialog, then runs its action.
 */
export const AppDialogView = Object.assign(
  observer(function AppDialogView(props: AppDialogViewProps) {
    const confirmText = props.confirmText ?? translate('确定');
    const cancelText = props.cancelText ?? translate('取消');
    return (
      <div className="zv-dialog-card">
        {props.title ? <div className="zv-dialog-title">{props.title}</div> : null}
        {props.subTitle ? <div className="zv-dialog-subtitle">{props.subTitle}</div> : null}
        {props.content ? <div className="zv-dialog-content">{props.content}</div> : null}
        <div className="zv-dialog-buttons">
          {props.hideCancelBtn ? null : (
            <BounceButton className="zv-dialog-button zv-dialog-cancel" onTap={() => props.close(false)}>
              {cancelText}
            </BounceButton>
          )}
          <BounceButton className="zv-dialog-button zv-dialog-confirm" onTap={() => props.close(true)}>
            {confirmText}
          </BounceButton>
        </div>
      </div>
    );
  }),
  {
    /**
     * Opens the confirm dialog. The promise settles when the dialog closes, after the button's action
     * has been started.
     */
    async show(title: string | undefined, options: AppDialogOptions = {}): Promise<void> {
      await openConfirmDialog(title, options);
    },

    /** Opens the confirm dialog and answers true for its right button, false otherwise. */
    async confirm(title: string | undefined, options: AppDialogOptions = {}): Promise<boolean> {
      return (await openConfirmDialog(title, options)) === 'confirm';
    },
  },
);

function openConfirmDialog(
  title: string | undefined,
  options: AppDialogOptions,
): Promise<DialogAnswer | undefined> {
  const answer = overlays.open<DialogAnswer>({
    kind: 'dialog',
    label: title || options.subTitle,
    barrierDismissible: options.barrierDismissible ?? true,
    backDismissible: options.backDismissible ?? true,
    render: (close: CloseOverlay<DialogAnswer>) => (
      <AppDialogView
        {...options}
        title={title}
        close={(confirmed) => close(confirmed ? 'confirm' : 'cancel')}
      />
    ),
  });
  return answer.then((result) => {
    if (result === 'confirm') options.onConfirm?.();
    else if (result === 'cancel') options.onCancel?.();
    return result;
  });
}

/**
 * Opens any view as a dialog centred over the barrier; `close` ends it with a result. The dialog belongs
 * to the current page and closes with it.
 */
export function showAppDialog<T>(
  render: (close: CloseOverlay<T>) => ReactNode,
  options: { barrierDismissible?: boolean; backDismissible?: boolean; label?: string } = {},
): Promise<T | undefined> {
  return overlays.open<T>({ kind: 'dialog', render, ...options });
}
