import { SearchX } from 'lucide-react';

// Built once: the empty state comes and goes while the user types.
const ICON = <SearchX size={34} strokeWidth={1.8} aria-hidden="true" />;

/** Nothing passes the search, or the host listed no apps. */
export const _SoftwareEmptyState = function SoftwareEmptyState() {
  return (
    <div className="software-empty">
      {ICON}
      <span>没有匹配的软件</span>
    </div>
  );
};
