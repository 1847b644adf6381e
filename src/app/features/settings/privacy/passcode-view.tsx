import { useCallback, useEffect, useRef, useState } from 'react';
import { translate } from '../../../../locales/translation-service';

export interface PasscodeViewProps {
  title: string;
  digits: number;
  /** `verify` checks one entry; `create` asks for the digits twice under `confirmTitle`. */
  mode: 'verify' | 'create';
  confirmTitle?: string;
  /** Verify mode: true when the entry is the password. */
  check?: (entry: string) => Promise<boolean>;
  onUnlocked?: () => void;
  /** Create mode: the confirmed digits. */
  onCreated?: (digits: string) => void;
  /** A wrong entry, with the running count of wrong entries in this control (1 for the first). */
  onError?: (count: number) => void;
  /** Where the control can be dismissed; without it the bottom-right key is blank while nothing is typed. */
  onCancel?: () => void;
  cancelLabel?: string;
  footer?: React.ReactNode;
}

const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'action'] as const;

/**
 * A passcode entry: a title, one dot per digit and a numeric keypad (digit keys of a hardware keyboard
 * count too). The bottom-right key deletes the last digit while something is typed and otherwise is the
 * cancel key where one exists. A wrong entry is cleared after 300 ms; retries are unlimited.
 */
export function PasscodeView(props: PasscodeViewProps) {
  const { digits, mode } = props;
  const [entry, setEntryState] = useState('');
  const entryRef = useRef('');
  const setEntry = useCallback((value: string) => {
    entryRef.current = value;
    setEntryState(value);
  }, []);
  const [confirming, setConfirming] = useState(false);
  const [wrong, setWrong] = useState(false);
  const state = useRef({ first: '', errors: 0, busy: false, done: false });
  const propsRef = useRef(props);
  propsRef.current = props;

  const fail = useCallback(() => {
    const s = state.current;
    s.errors += 1;
    s.busy = true;
    setWrong(true);
    propsRef.current.onError?.(s.errors);
    setTimeout(() => {
      s.busy = false;
      setWrong(false);
      setEntry('');
    }, 300);
  }, [setEntry]);

  const complete = useCallback(
    async (value: string) => {
      const s = state.current;
      const p = propsRef.current;
      if (p.mode === 'create') {
        if (!confirming) {
          s.first = value;
          setConfirming(true);
          setEntry('');
          return;
        }
        if (value === s.first) {
          s.done = true;
          p.onCreated?.(value);
        } else fail();
        return;
      }
      s.busy = true;
      const ok = (await p.check?.(value)) ?? false;
      s.busy = false;
      if (ok) {
        s.done = true;
        p.onUnlocked?.();
      } else fail();
    },
    [confirming, fail, setEntry],
  );

  const press = useCallback(
    (key: string) => {
      const s = state.current;
      if (s.busy || s.done) return;
      if (key === 'delete') {
        setEntry(entryRef.current.slice(0, -1));
        return;
      }
      if (key === 'cancel') {
        propsRef.current.onCancel?.();
        return;
      }
      if (!/^\d$/.test(key)) return;
      const current = entryRef.current;
      if (current.length >= digits) return;
      const next = current + key;
      setEntry(next);
      if (next.length === digits) void complete(next);
    },
    [complete, digits, setEntry],
  );

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement) return;
      if (/^\d$/.test(e.key)) press(e.key);
      else if (e.key === 'Backspace') press('delete');
      else if (e.key === 'Escape' && propsRef.current.onCancel) press('cancel');
      else return;
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [press]);

  const title = mode === 'create' && confirming ? (props.confirmTitle ?? props.title) : props.title;
  const action = entry.length > 0 ? 'delete' : props.onCancel ? 'cancel' : '';
  return (
    <div className="zv-passcode" role="dialog" aria-modal="true" aria-label={title}>
      <div className="zv-passcode-body">
        <h2 className="zv-passcode-title">{title}</h2>
        <div
          className="zv-passcode-dots"
          data-wrong={wrong}
          role="img"
          aria-label={`${entry.length} / ${digits}`}
        >
          {Array.from({ length: digits }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions
            <span key={i} className="zv-passcode-dot" data-filled={i < entry.length} />
          ))}
        </div>
        <div className="zv-passcode-keys">
          {keys.map((key) => {
            if (key === '') return <span key="blank" />;
            if (key === 'action') {
              if (!action) return <span key="action" />;
              const label = action === 'delete' ? translate('删除') : (props.cancelLabel ?? 'Cancel');
              return (
                <button
                  key="action"
                  type="button"
                  className="zv-passcode-key zv-passcode-key--text"
                  onClick={() => press(action)}
                >
                  {label}
                </button>
              );
            }
            return (
              <button key={key} type="button" className="zv-passcode-key" onClick={() => press(key)}>
                {key}
              </button>
            );
          })}
        </div>
        <div className="zv-passcode-footer">{props.footer}</div>
      </div>
    </div>
  );
}
