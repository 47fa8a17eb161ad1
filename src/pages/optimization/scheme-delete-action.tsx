import './schemes.css';

export interface SchemeDeleteActionProps {
  selectedCount: number;
  deleting: boolean;
  onDelete: () => void;
}

/** Deletes the selected schemes; with none selected it only says what to do. */
export function _SchemeDeleteAction({
  selectedCount,
  deleting,
  onDelete,
}: SchemeDeleteActionProps) {
  return (
    <button
      type="button"
      className="scheme-delete-button"
      disabled={selectedCount === 0 || deleting}
      onClick={onDelete}
    >
      {selectedCount === 0 ? '请选择要删除的方案' : `确认删除（${selectedCount}）`}
    </button>
  );
}
