import { useState, type ReactElement } from 'react';
import { useScreenContext } from '../platform/navigator';
import { mainPageContext } from './mainPageContext';
import { QXTabBar } from '../widget/tabBar/QXTabBar';
import { HomePage } from './home/HomePage1';
import { MinePage } from './home/MinePage';
import '../styles/shell.css';

const titles = ['首页', '我的'] as const;
const normalIcons = ['images/home_normal.webp', 'images/mine_normal.webp'] as const;
const selectedIcons = ['images/home_select.webp', 'images/mine_select.webp'] as const;
const normalColor = '#666666';
const selectedColor = '#000000';

/** The two tab pages, in the order of the tabs. */
const pages: readonly (() => ReactElement)[] = [() => <HomePage title="首页" />, () => <MinePage title="我的设置" />];

/**
 * The page a signed-in user works from: the home tab or the Mine page above
 * the bottom tab bar. Only the shown tab page exists; each switch builds the
 * other one anew. There is no swiping between them.
 */
export function MainPage({ pageIndex = 0 }: { pageIndex?: number }): ReactElement {
  mainPageContext.ctx = useScreenContext();
  const [currentIndex, setCurrentIndex] = useState(pageIndex);

  const change = (index: number) => setCurrentIndex(index);

  const bottomTabs = () => (
    <QXTabBar
      titles={titles}
      normalIcons={normalIcons}
      selectedIcons={selectedIcons}
      normalColor={normalColor}
      selectedColor={selectedColor}
      currentIndex={currentIndex}
      callBack={change}
    />
  );

  return (
    <div className="main-page">
      <div className="main-page-body" key={currentIndex}>
        {pages[currentIndex]()}
      </div>
      <nav className="main-page-bottom">{bottomTabs()}</nav>
    </div>
  );
}

