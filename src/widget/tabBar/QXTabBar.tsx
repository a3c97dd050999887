import type { ReactElement } from 'react';
import { QXTabItem } from './QXTabItem';
import '../../styles/shell.css';

export interface QXTabBarProps {
  titles: readonly string[];
  normalIcons: readonly string[];
  selectedIcons: readonly string[];
  normalColor: string;
  selectedColor: string;
  currentIndex: number;
  callBack: (index: number) => void;
}

/**
 * The bottom tab bar: one equally wide item per title. It keeps no selection
 * of its own; each build shows what `currentIndex` says.
 */
export function QXTabBar(props: QXTabBarProps): ReactElement {
  const { titles, normalIcons, selectedIcons, normalColor, selectedColor, currentIndex, callBack } = props;
  const buttonTap = (index: number) => callBack(index);
  const tabItems = () =>
    titles.map((title, i) => (
      <QXTabItem
        key={i}
        normalIcon={normalIcons[i]}
        selectedIcon={selectedIcons[i]}
        normalColor={normalColor}
        selectedColor={selectedColor}
        title={title}
        isSelected={i === currentIndex}
        onTap={() => buttonTap(i)}
      />
    ));
  return (
    <div className="qx-tab-bar" role="tablist">
      {tabItems()}
    </div>
  );
}
