import type { ReactElement } from 'react';
import { navigator, type ScreenContext } from '../../platform/navigator';
import { canLaunch, launch } from '../../platform/launcher';
import { debugLog } from '../../platform/debugLog';
import { apiUrl } from '../../platform/settings';
import { Dict } from '../model/sysentity/Dict';
import { LocalStorage } from '../local/LocalStorage';
import { MainApp } from '../store/session';
import { HttpUtil } from './HttpUtil';
import { textForm } from '../json/JsonReply';

/** Device keys of the activity draft that a successful save or submit removes, in order. */
export const ACTIVITY_DRAFT_KEYS_CLEARED = [
  'activity_dealerBranchCode',
  'activity_dealerBranchId',
  'activity_dealerBranchName',
  'activity_bscName',
  'activity_bscCode',
  'activity_status',
  'activity_date',
  'activity_scenePhoto',
  'activity_signPhoto',
  'activity_marketingType',
  'activity_mainCx',
  'activity_type',
  'activity_feeApplication',
  'activity_fee',
  'activity_topic',
  'activity_serviceStationShortName',
  'activity_serviceStationContact',
  'activity_remarks',
  'activity_address',
  'activity_customer',
  'activity_distance',
  'activity_route',
] as const;

/** Draft keys of the media form that outlive a successful save. */
export const ACTIVITY_DRAFT_KEYS_KEPT = ['activity_mediaName', '_activity_mediaReporter', 'activity_fareFlag'] as const;

/** Every device key of the activity draft. */
export const ACTIVITY_DRAFT_KEYS = [...ACTIVITY_DRAFT_KEYS_CLEARED, ...ACTIVITY_DRAFT_KEYS_KEPT] as const;

export class MenuRequestError extends Error {
  constructor() {
    super('The menu request got no reply');
    this.name = 'MenuRequestError';
  }
}

export class CommonUtils {
  /** False for null/undefined and for values whose text form is "" or "null". */
  static isNotEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    const text = textForm(value);
    return text !== '' && text !== 'null';
  }

  /**
   * Whether `text` may stand in a digits-only field (fees, distances, counts):
   * nothing but the digits 0–9, or empty. A change that fails is refused as a
   * whole, so a pasted "1200.5" never turns into "12005".
   */
  static isDigits(text: string): boolean {
    return /^[0-9]*$/.test(text);
  }

  /** `value` when it is not empty, else `fallback`. */
  static ifNull(value: unknown, fallback: string): string {
    if (!CommonUtils.isNotEmpty(value)) return fallback;
    if (typeof value !== 'string') throw new TypeError('ifNull: value is not text');
    return value;
  }

  /** The label of the last option whose value equals `value`; "" when none does. */
  static getLabelByValue(value: string | null | undefined, options: readonly Dict[]): string {
    const wanted = value ?? null;
    let label = '';
    for (const option of options) {
      if ((option.value ?? null) === wanted) label = option.label ?? '';
    }
    return label;
  }

  static getYesOrNoDictList(): Dict[] {
    return [new Dict('全部', null, true), new Dict('是', '1', true), new Dict('否', '0', true)];
  }

  static getYesAndNoDictList(): Dict[] {
    return [new Dict('是', '1', true), new Dict('否', '0', true)];
  }

  static getApplyFeeType(): Dict[] {
    return [new Dict('办事处', '办事处', true), new Dict('经销商', '经销商', true)];
  }

  /**
   * Fetches the user's menu tree and keeps its text form in MainApp.menuList.
   * Fails (MenuRequestError) when no reply comes; the old menu text stays.
   */
  static async getMenuList(): Promise<void> {
    const res = await new HttpUtil().post(apiUrl('/api/user/menu/getMenuTreeByUser'), {
      json: 'json',
      token: 'token',
    });
    debugLog('获取token');
    debugLog(res ? res.text : 'null');
    if (!res) throw new MenuRequestError();
    MainApp.menuList = res.text;
  }

  /** Opens `url` with the platform's handler (http, https and tel only). */
  static async launchURL(url: string): Promise<void> {
    if (await canLaunch(url)) {
      await launch(url);
    } else {
      throw new Error(`Could not launch ${url}`);
    }
  }

  /** Makes `page` the only page; completes when it is closed (callers do not wait). */
  static navPushAndRemoveUtil(_context: ScreenContext | null, page: ReactElement): Promise<void> {
    return navigator.replaceAll(page);
  }

  /**
   * Pushes `page` on top of the page of `context` and returns at once. Nothing
   * opens when that page is no longer on top: a second tap while the first
   * one's page slides in, or a late callback of a page that has closed.
   */
  static navPop(context: ScreenContext | null, page: ReactElement): void {
    void navigator.push(page, context);
  }

  /** Removes the activity draft keys one after another. */
  static async clearActivitySp(): Promise<void> {
    for (const key of ACTIVITY_DRAFT_KEYS_CLEARED) {
      await LocalStorage.remove(key);
    }
  }
}
