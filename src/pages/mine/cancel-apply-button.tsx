import './device-details.css';

/** Stops using the recommended scheme; the card above and this button go with it. */
export function _CancelApplyButton({ onCancel }: { onCancel: () => void }) {
  return (
    <button type="button" className="device-outlined-bar device-cancel-apply" onClick={onCancel}>
      取消应用
    </button>
  );
}
