// The dealer-network picker "请选择经销商": the network under the user's
// office, one level per page, walked by tapping nodes. The floating button
// hands five texts back to the opener: office code, dealer-branch code,
// dealer-branch name, dealer-branch id and office name (always empty).
// Replies that come once the page has started to close are dropped.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { isJsonObject } from '../../../common/json/JsonReply';
import { untilClosed, useClosePage, useScreenContext } from '../../../platform/navigator';
import { debugLog } from '../../../platform/debugLog';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { FETCH_FAILED_TEXT } from '../../../common/utils/ReplyDecode';
import { _$OfficeUserTreeItemFromJson } from '../../../common/model/sysentity/OfficeUserTreeItem.g';
import type { OfficeUserTreeItem } from '../../../common/model/sysentity/OfficeUserTreeItem';
import { TitleBar } from '../../../widget/TitleBar';
import { firstBscCode, userOfficeCode } from './activityRequests';
import { DEALER_BRANCH_LIST_PATH, postJson, replyList } from '../../../common/utils/ServerRequests';
import '../../../styles/activityForm.css';

export const DEALER_PICKER_TITLE = '请选择经销商';
export const CONFIRM_TOOLTIP = '点击确定';
/** Shown in place of the levels when there is no network to offer. */
export const NO_NETWORK_TEXT = '暂无经销商网络';
/** The share of the view's width that one level takes, so the neighbouring levels show. */
const PAGE_SHARE = 0.8;
const SLIDE_MS = 200;

/** The five texts of a dealer-network choice, in this order. */
export type DealerChoiceCallback = (
  bscCode: string,
  dealerBranchCode: string,
  dealerBranchName: string,
  dealerBranchId: string,
  bscName: string,
) => void;

export interface ActivityAddDealerProps {
  /** Called once, when the user confirms. */
  callback: DealerChoiceCallback;
}

interface Pick {
  code: string;
  name: string;
  id: string;
}

const easeInQuad = (t: number) => t * t;

/** Slides `el` horizontally to `left` in SLIDE_MS with an ease-in-quad curve. */
function slideTo(el: HTMLElement, left: number): void {
  const from = el.scrollLeft;
  const start = performance.now();
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SLIDE_MS);
    el.scrollLeft = from + (left - from) * easeInQuad(t);
    if (t < 1) requestAnimationFrame(step);
    else el.style.scrollSnapType = '';
  };
  requestAnimationFrame(step);
}

function SaveIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" fill="currentColor">
      <path d="M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7l-4-4zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10v4z" />
    </svg>
  );
}

export function ActivityAddDealer({ callback }: ActivityAddDealerProps): ReactElement {
  const context = useScreenContext();
  const closePage = useClosePage();
  const [levels, setLevels] = useState<OfficeUserTreeItem[][]>([]);
  const [pick, setPick] = useState<Pick>({ code: '', name: '', id: '' });
  const [officeCode, setOfficeCode] = useState('');
  /** What the band shows while it has no level: nothing yet, that there is no network, or that the load failed. */
  const [notice, setNotice] = useState<string | null>(null);
  const confirmed = useRef(false);
  const band = useRef<HTMLDivElement>(null);
  const slideToLast = useRef(false);

  useEffect(() => {
    void getOfficeTree();
    // Loads once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!slideToLast.current || !band.current) return;
    slideToLast.current = false;
    const el = band.current;
    slideTo(el, el.scrollWidth - el.clientWidth);
  }, [levels]);

  /** The office request: the office code of the network's first dealer. */
  const getDealerBranchTree = async (prefix: string) => {
    const res = await untilClosed(context, postJson(DEALER_BRANCH_LIST_PATH, { code: prefix, active: '1' }));
    if (!res) {
      DialogAlert.showTips(context, FETCH_FAILED_TEXT);
      return;
    }
    const code = firstBscCode(context, res);
    if (code !== undefined) setOfficeCode(code ?? '');
  };

  /** The level request: the network under the user's office, as page 0. */
  const getOfficeTree = async () => {
    const code = userOfficeCode();
    if (code === null) return setNotice(NO_NETWORK_TEXT);
    const res = await untilClosed(context, postJson(DEALER_BRANCH_LIST_PATH, { code, active: '1' }));
    if (!res) {
      setNotice(FETCH_FAILED_TEXT);
      DialogAlert.showTips(context, FETCH_FAILED_TEXT);
      return;
    }
    // Nodes that do not read show the tips message here.
    const nodes = replyList(context, res, _$OfficeUserTreeItemFromJson);
    debugLog(`经销商网络: ${nodes ? nodes.length : 'null'}`);
    if (!nodes && isJsonObject(res.data) && Array.isArray(res.data.list)) return setNotice(FETCH_FAILED_TEXT);
    const first = nodes?.[0]?.code ?? null;
    if (!nodes || first === null || first.length < 6) return setNotice(NO_NETWORK_TEXT);
    const prefix = first.substring(0, 6);
    setPick((p) => ({ ...p, code: prefix }));
    setLevels([nodes]);
    void getDealerBranchTree(prefix);
  };

  const onTap = (node: OfficeUserTreeItem, page: number) => {
    setPick({ code: node.code ?? '', name: node.name ?? '', id: node.id === null ? 'null' : node.id });
    if (node.children !== null) {
      const children = node.children.filter((c): c is OfficeUserTreeItem => c !== null);
      slideToLast.current = true;
      setLevels((all) => [...all.slice(0, page + 1), children]);
    }
  };

  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    callback(officeCode, pick.code, pick.name, pick.id, '');
    closePage();
  };

  return (
    <div className="shell-page dealer-picker">
      <TitleBar title={DEALER_PICKER_TITLE} onBack={closePage} />
      <div className="dealer-picker-band" ref={band}>
        {levels.length === 0 && notice !== null && (
          <div className="dealer-picker-notice" role="status">
            {notice}
          </div>
        )}
        {levels.map((nodes, page) => (
          <div className="dealer-picker-level" key={page} style={{ flexBasis: `${PAGE_SHARE * 100}%` }} data-level={page}>
            <div className="dealer-picker-card" role="list" aria-label={`第${page + 1}级`}>
              {nodes.map((node, i) => (
                <button type="button" role="listitem" className="dealer-picker-row" key={`${i}:${node.code ?? ''}`} onClick={() => onTap(node, page)}>
                  <span className="dealer-picker-row-title">{node.name ?? ''}</span>
                  <span className="dealer-picker-row-code">{node.code ?? ''}</span>
                </button>
              ))}
            </div>
          </div>
        ))}
      </div>
      <div className="dealer-picker-panel" aria-label="已选择">
        <div className="dealer-picker-panel-title">{pick.name}</div>
        <div className="dealer-picker-panel-code">{pick.code}</div>
      </div>
      <button type="button" className="dealer-picker-confirm" aria-label={CONFIRM_TOOLTIP} title={CONFIRM_TOOLTIP} onClick={confirm}>
        <SaveIcon />
      </button>
    </div>
  );
}
