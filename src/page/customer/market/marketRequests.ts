// The server calls of the market-segment pages, each with the session token.
import { Area } from '../../../common/model/sysentity/Area';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { readList } from '../../../common/utils/ReplyDecode';
import type { ScreenContext } from '../../../platform/navigator';
import { PAGE_SIZE } from '../../../widget/list/pagedList';
import { postJson } from '../../../common/utils/ServerRequests';

export const MARKET_LIST_PATH = '/api/cm/detailMarket/getDetailMarketListWithAuth';
export const MARKET_DELETE_PATH = '/api/cm/detailMarket/delete';
export const AREA_TREE_PATH = '/api/user/area/getAreaTree';

/** Shown when the area tree got no reply. */
export const AREA_FAILED_TEXT = '获取省市区失败.';

/** The filters of the list; every page carries the same ones as page 1. */
export interface MarketFilters {
  name: string;
  marketingPrincipal: string;
}

/** The list request for one page, keys in the server's order. */
export function marketListBody(f: MarketFilters, pageNum: number): Record<string, string | number> {
  return { marketingPrincipal: f.marketingPrincipal, name: f.name, pageNum, pageSize: PAGE_SIZE };
}

/**
 * The provinces of the area tree (a bare array), or null when there are none
 * to offer: no reply ("获取省市区失败." in the tips sheet), or a reply that is
 * no array or does not read.
 */
export async function loadProvinces(context: ScreenContext | null, isOpen: () => boolean): Promise<Area[] | null> {
  const res = await postJson(AREA_TREE_PATH, { type: '2' });
  if (!isOpen()) return null;
  if (!res) {
    DialogAlert.showTips(context, AREA_FAILED_TEXT);
    return null;
  }
  if (!Array.isArray(res.data)) return null;
  const areas = readList(context, res.data, Area.fromJson);
  return areas && areas.filter((a): a is Area => a !== null);
}
