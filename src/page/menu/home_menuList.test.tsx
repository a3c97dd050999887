/*
 * Checks which home tiles a menu text brings up, and that a tapped tile opens its own page. The
 * first table calls the filter directly with plain strings; the second renders the grid in the
 * shell, with the menu text taken from the session object.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tilesForMenu } from './home_menuList';
import { setHomeMenuTitle } from './home_menu_title';
import { useScreenContext } from '../../platform/navigator';
import { MainApp } from '../../common/store/session';
import { renderShell, resetShell, topPage } from '../home/shellTestKit';

// The entry pages belong to other areas of the app; stand-ins show which one opened.
vi.mock('../customer/activity/ActivityBscAuditPage', () => ({ ActivityBscAuditPage: () => <p>sales-office queue</p> }));
vi.mock('../customer/activity/ActivityScbAuditPage', () => ({ ActivityScbAuditPage: () => <p>market-department queue</p> }));

const labels = (menuText: string) => tilesForMenu(menuText).map((t) => t.label);

describe('home function grid', () => {
  // The match is a plain substring test, which explains the odd rows: "username: customer-info"
  // contains "name: customer-info", and "customer-infoExtra" begins with a known code, so both
  // show the tile. A missing space or different case shows none. Tiles keep their fixed order
  // whatever the order in the text.
  it.each<[string, string[]]>([
    [
      '[{name: customer-info}, {name: activities-history}, {name: activities-bscAudit}, {name: activities-scbAudit}, {name: customer-market-list}]',
      ['客户管理', '行销活动', '办事处审核', '市场部审核', '细分市场'],
    ],
    ['{name: activities-scbAudit}', ['市场部审核']],
    ['[{name: customer-market-list}, {name: customer-info}]', ['客户管理', '细分市场']],
    ['{children: [{name: x, children: [{name: activities-history, children: []}]}]}', ['行销活动']],
    ['{name: customer-infoExtra}', ['客户管理']],
    ['{username: customer-info}', ['客户管理']],
    ['{name:customer-info}', []],
    ['{name: Customer-Info}', []],
    ['{code: customer-info}', []],
    ['', []],
  ])('shows the tiles of %j', (menuText, expected) => {
    expect(labels(menuText)).toEqual(expected);
  });

  // Both audit codes are present in each row, so a mix-up of the two pages would show.
  it.each([
    ['办事处审核', 'name: activities-bscAudit, name: activities-scbAudit', 'sales-office queue'],
    ['市场部审核', 'name: activities-bscAudit, name: activities-scbAudit', 'market-department queue'],
  ])('opens the page of the tile %s on top', async (label, menuText, page) => {
    resetShell();
    // Set before rendering, because the grid reads the menu text while it renders.
    MainApp.menuList = menuText;
    // useScreenContext is a hook, so it has to be called inside a component.
    function Grid() {
      return setHomeMenuTitle(useScreenContext());
    }
    renderShell(() => <Grid />);
    await userEvent.setup().click(screen.getByText(label));
    await waitFor(() => expect(topPage().textContent).toBe(page));
  });
});
