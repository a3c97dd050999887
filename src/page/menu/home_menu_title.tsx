import type { ReactElement } from 'react';
import type { ScreenContext } from '../../platform/navigator';
import { setMmcGridListView } from './home_menuList';
import '../../styles/shell.css';

/** The home tab's function grid: the tiles in 4 columns, each 1.25 times as high as wide. */
export function setHomeMenuTitle(context: ScreenContext): ReactElement {
  return <div className="home-grid">{setMmcGridListView(context)}</div>;
}
