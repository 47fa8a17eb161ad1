import { SearchX } from 'lucide-react';

/** Nothing passes the search, or the host listed no apps. */
export const _SoftwareEmptyState = function SoftwareEmptyState() {
  return (
    <div className="software-empty">
      <SearchX size={34} strokeWidth={1.8} aria-hidden="true" />
      <span>没有匹配的软件</span>
    </div>
  );
};
