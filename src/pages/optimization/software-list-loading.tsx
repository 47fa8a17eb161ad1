/** Shown while the permission is asked or the list is read. */
export const _SoftwareListLoading = function SoftwareListLoading() {
  return (
    <div className="software-loading" role="status">
      <span className="spinner" aria-hidden="true" />
      <span>正在读取应用列表，请稍候</span>
    </div>
  );
};
