import './schemes.css';

export const SCHEME_TAB_LABELS = ['推荐方案', '自定义方案'] as const;

export interface SchemeTabsProps {
  /** 0 "推荐方案", 1 "自定义方案". */
  openTab: number;
  onSelect: (index: number) => void;
  /** The id prefix of the panels the tabs control, when the page draws them. */
  panelId?: string;
}

/** The two scheme tabs, the open one highlighted. A tap on the open one is passed on too. */
export function _SchemeTabs({ openTab, onSelect, panelId }: SchemeTabsProps) {
  return (
    <div className="scheme-tabs" role="tablist" aria-label="方案分类">
      {SCHEME_TAB_LABELS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={panelId === undefined ? undefined : `${panelId}-tab-${index}`}
          aria-controls={panelId === undefined ? undefined : `${panelId}-panel-${index}`}
          aria-selected={index === openTab}
          className={`scheme-tab${index === openTab ? ' is-open' : ''}`}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
