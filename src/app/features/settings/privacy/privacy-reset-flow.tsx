/**
 * The forgot-password reset begun at the gate's lock screen. It runs inside the lock layer, so the
 * ledger stays hidden until the new password has been entered.
 */
export function PrivacyResetFlow({ onLeave }: { onLeave: () => void }) {
  return (
    <div className="zv-passcode">
      <button type="button" className="zv-passcode-forgot" onClick={onLeave}>
        ←
      </button>
    </div>
  );
}
