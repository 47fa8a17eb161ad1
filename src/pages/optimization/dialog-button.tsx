export interface DialogButtonProps {
  label: string;
  filled?: boolean;
  disabled?: boolean;
  onClick: () => void;
}

/** One of a dialog's two side-by-side buttons: at least 44 high, its label on one line. */
export const _DialogButton = function DialogButton({
  label,
  filled = false,
  disabled = false,
  onClick,
}: DialogButtonProps) {
  return (
    <button
      type="button"
      className={`scene-dialog-button${filled ? ' is-filled' : ''}`}
      disabled={disabled}
      onClick={onClick}
    >
      {label}
    </button>
  );
};
