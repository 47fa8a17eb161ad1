/*
 * Draws the tab bar with no selection state of its own: the parent passes currentIndex, and a tap
 * travels from an item's button through onTap to onSelect with that item's position in the list.
 * The highlight therefore moves only when the parent passes a new index. Labels also serve as
 * React keys, so they must be unique within items.
 */
import type { ComponentType } from 'react';

export interface MainTabItem {
  label: string;
  Icon: ComponentType<{ size?: number; strokeWidth?: number; 'aria-hidden'?: boolean }>;
}

function _BottomNavItem({
  item,
  selected,
  onTap,
}: {
  item: MainTabItem;
  selected: boolean;
  onTap: () => void;
}) {
  const { Icon } = item;
  return (
    <button
      type="button"
      className={`bottom-nav-item${selected ? ' is-selected' : ''}`}
      aria-pressed={selected}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <span className="bottom-nav-icon-box">
        <Icon size={23} strokeWidth={2.2} aria-hidden />
      </span>
      <span className="bottom-nav-label">{item.label}</span>
    </button>
  );
}

/** One item per tab, all of equal width. */
export function _MainBottomBar({
  items,
  currentIndex,
  onSelect,
}: {
  items: readonly MainTabItem[];
  currentIndex: number;
  onSelect: (index: number) => void;
}) {
  return (
    <nav className="main-bottom-bar" aria-label="主导航">
      {items.map((item, index) => (
        <_BottomNavItem
          key={item.label}
          item={item}
          selected={index === currentIndex}
          onTap={() => {
            // A tap on the selected item is dropped: with currentIndex 1, item 1 does nothing and
            // item 2 calls onSelect(2).
            if (index !== currentIndex) onSelect(index);
          }}
        />
      ))}
    </nav>
  );
}
