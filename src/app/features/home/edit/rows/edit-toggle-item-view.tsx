import { useState } from 'react';
import { RowLabel } from './edit-row-parts';

export interface EditToggleItemViewProps {
  title: string;
  icon?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Runs before the switch is turned on; the switch stays off unless it answers true. */
  onBeforeEnable?: () => Promise<boolean> | boolean;
}

/**
 * A switch row. The switch shows only `value`: turning it on first waits for `onBeforeEnable`, then
 * calls `onChanged(true)`; turning it off calls `onChanged(false)` at once.
 */
export function EditToggleItemView({
  title,
  icon,
  value,
  onChanged,
  onBeforeEnable,
}: EditToggleItemViewProps) {
  const [checking, setChecking] = useState(false);
  const flip = async () => {
    if (checking) return;
    const next = !value;
    if (next && onBeforeEnable) {
      setChecking(true);
      let allowed = false;
      try {
        allowed = (await onBeforeEnable()) === true;
      } finally {
        setChecking(false);
      }
      if (!allowed) return;
    }
    onChanged(next);
  };
  return (
    <div className="edit-row">
      <RowLabel icon={icon} title={title} />
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={title}
        aria-busy={checking || undefined}
        className={`edit-switch${value ? ' edit-switch-on' : ''}`}
        onClick={() => void flip()}
      >
        <span className="edit-switch-thumb" />
      </button>
    </div>
  );
}
