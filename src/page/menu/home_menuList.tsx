import { Suspense, type ComponentType, type ReactElement } from 'react';
import { lazyComponent } from '../../platform/lazyModule';
import type { ScreenContext } from '../../platform/navigator';
import { CommonUtils } from '../../common/utils/CommonUtils';
import { MainApp } from '../../common/store/session';
import { PlainPage } from '../../widget/PlainPage';

// The five function tiles of the home tab. They are fixed here; the user's
// menu text decides only which of them appear, always in this order.

const CustomerPage = lazyComponent(() => import('../customer/customer/CustomerPage'), (m) => m.CustomerPage);
const ActivityListPage = lazyComponent(() =>
  import('../customer/activity/ActivityListPage'), (m) => m.ActivityListPage
);
const ActivityBscAuditPage = lazyComponent(() =>
  import('../customer/activity/ActivityBscAuditPage'), (m) => m.ActivityBscAuditPage
);
const ActivityScbAuditPage = lazyComponent(() =>
  import('../customer/activity/ActivityScbAuditPage'), (m) => m.ActivityScbAuditPage
);
const MarketListPage = lazyComponent(() => import('../customer/market/MarketListPage'), (m) => m.MarketListPage);

export interface HomeTile {
  /** The menu code; the tile shows when the menu text holds "name: " + code. */
  code: string;
  icon: string;
  label: string;
  page: ComponentType;
}

export const HOME_TILES: readonly HomeTile[] = [
  { code: 'customer-info', icon: 'images/kehu.webp', label: '客户管理', page: CustomerPage },
  { code: 'activities-history', icon: 'images/huodong.webp', label: '行销活动', page: ActivityListPage },
  { code: 'activities-bscAudit', icon: 'images/daishenhe.webp', label: '办事处审核', page: ActivityBscAuditPage },
  { code: 'activities-scbAudit', icon: 'images/daishenhe.webp', label: '市场部审核', page: ActivityScbAuditPage },
  { code: 'customer-market-list', icon: 'images/shichang.webp', label: '细分市场', page: MarketListPage },
];

/** The tiles whose "name: " + code stands anywhere in `menuText` (a plain, case-sensitive substring test). */
export function tilesForMenu(menuText: string): HomeTile[] {
  return HOME_TILES.filter((tile) => menuText.includes(`name: ${tile.code}`));
}

/** The tiles of the current menu text; a tap pushes the tile's page from `context`. */
export function setMmcGridListView(context: ScreenContext): ReactElement[] {
  return tilesForMenu(MainApp.menuList).map((tile) => {
    const Page = tile.page;
    const open = () =>
      CommonUtils.navPop(
        context,
        <Suspense fallback={<PlainPage />}>
          <Page />
        </Suspense>,
      );
    return (
      <button key={tile.code} type="button" className="home-tile" onClick={open}>
        <span className="home-tile-icon">
          <img src={tile.icon} alt="" draggable={false} />
        </span>
        <span className="home-tile-label">{tile.label}</span>
      </button>
    );
  });
}
