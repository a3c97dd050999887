/*
 * Renders a tab without state of its own: a click only calls back, and the look follows when the
 * parent passes a new `isSelected`.
 */
import type { ReactElement } from 'react';

export interface QXTabItemProps {
  normalIcon: string;
  selectedIcon: string;
  normalColor: string;
  selectedColor: string;
  title: string;
  /**
   * Also runs when the tab is already selected.
   */
  onTap: () => void;
  isSelected: boolean;
}

/** One tab: a 30 x 30 icon over its title, in the shown or the not-shown look. */
export function QXTabItem({ normalIcon, selectedIcon, normalColor, selectedColor, title, onTap, isSelected }: QXTabItemProps): ReactElement {
  // The empty `alt` leaves the title alone as the button's accessible name.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={`qx-tab-item${isSelected ? ' qx-tab-item-selected' : ''}`}
      onClick={onTap}
    >
      <img className="qx-tab-icon" src={isSelected ? selectedIcon : normalIcon} alt="" width={30} height={30} draggable={false} />
      <span className="qx-tab-title" style={{ color: isSelected ? selectedColor : normalColor }}>
        {title}
      </span>
    </button>
  );
}
