import { X } from 'lucide-react';

export interface DialogHeaderProps {
  title: string;
  onClose: () => void;
}

/** A dialog's title with a close button that leaves without an answer. */
export const _DialogHeader = function DialogHeader({ title, onClose }: DialogHeaderProps) {
  return (
    <div className="scene-dialog-head">
      <h2 className="scene-dialog-title">{title}</h2>
      <button
        type="button"
        className="scene-icon-button"
        aria-label="关闭"
        title="关闭"
        onClick={onClose}
      >
        <X size={20} aria-hidden="true" />
      </button>
    </div>
  );
};
