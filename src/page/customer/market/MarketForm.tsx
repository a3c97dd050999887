// The frame of the market-segment add and edit forms. What differs between
// the two is their configuration (marketForm.ts) and their start values; the
// rows, the loads, the area cascade, the dealer pick, the checks and the save
// are the same code.
//
// "提交" goes through the form's post queue: one save at a time, the button
// busy while it runs. A press while a photo is still being compressed or
// uploaded waits for it and then sends with its reference, so a segment is
// never saved without a photo the user has added. A save sent before the
// user left ends as if they had waited (a stored segment reloads the list);
// nothing else that arrives for the closed page does anything.
import { Fragment, useEffect, useRef, useState, type ReactElement } from 'react';
import type { Dict } from '../../../common/model/sysentity/Dict';
import { CommonUtils } from '../../../common/utils/CommonUtils';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { getDictList } from '../../../common/utils/DictRequest';
import { NO_REPLY_TEXT, usePostQueue, type PressResult } from '../../../common/utils/PostQueue';
import { recordSaveReply, showPressFailure } from '../../../common/utils/saveReply';
import { debugLog, errorText } from '../../../platform/debugLog';
import { isPageOpen, useClosePage, useScreenContext } from '../../../platform/navigator';
import { BodyLineWidget } from '../../../widget/BodyLine';
import { DropDownRow, OutlinedField, SubmitButton, type DropDownItem } from '../../../widget/form/FormRows';
import { writePhotoRefs } from '../../../widget/photo/PhotoRefs';
import { TitleBar } from '../../../widget/TitleBar';
import { WideButton } from '../activity/activityForm/FormRows';
import { ActivityAddDealer, type DealerChoiceCallback } from '../activity/DealerBranchPicker';
import { dictItems, firstFailure } from '../customer/customerForm';
import { loadOfficeChain } from '../customer/customerRequests';
import { postJson } from '../../../common/utils/ServerRequests';
import {
  areaItems,
  buildMarketBody,
  chooseCity,
  chooseProvince,
  companyFill,
  dealerPick,
  officeFill,
  type AreaLists,
  type MarketFormConfig,
  type MarketFormValues,
  type MarketRow,
} from './marketForm';
import { loadProvinces } from './marketRequests';
import { MarketPhotoGrid } from './MarketPhotoGrid';
import { MarketPhotoSet } from './marketPhotos';
import '../../../styles/activityForm.css';
import '../../../styles/market.css';

export const DROP_HINT = '请选择';
export const DEALER_BUTTON_TEXT = '选择经销商：';

export interface MarketFormProps {
  config: MarketFormConfig;
  /** The values the form opens with. */
  start: MarketFormValues;
  /** The edited record's id; null for a new segment. */
  recordId: string | null;
  /** Called once, after a successful save, just before the form closes. */
  callback: () => void;
}

export function MarketForm({ config, start, recordId, callback }: MarketFormProps): ReactElement {
  const ctx = useScreenContext();
  const close = useClosePage();
  const [values, setValues] = useState<MarketFormValues>(start);
  const live = useRef(values);
  const [areas, setAreas] = useState<AreaLists>({ provinces: [], cities: [], counties: [] });
  const liveAreas = useRef(areas);
  const [marketTypes, setMarketTypes] = useState<Dict[]>([]);
  const [brands, setBrands] = useState<Dict[]>([]);
  /** The user has picked a dealer: the office chain changes nothing from then on. */
  const picked = useRef(false);
  const isOpen = () => isPageOpen(ctx);
  const posts = usePostQueue<'submit'>(ctx);
  /** The add form's photos, with the pictures still being compressed or uploaded. */
  const [photoSet] = useState(() => new MarketPhotoSet());

  const update = (patch: Partial<MarketFormValues>) => {
    live.current = { ...live.current, ...patch };
    setValues(live.current);
  };
  const setLists = (lists: AreaLists) => {
    liveAreas.current = lists;
    setAreas(lists);
  };

  useEffect(() => {
    const log = (e: unknown) => debugLog(errorText(e));
    loadProvinces(ctx, isOpen)
      .then((provinces) => {
        if (provinces && isOpen()) setLists({ ...liveAreas.current, provinces: [...liveAreas.current.provinces, ...provinces] });
      })
      .catch(log);
    loadOfficeChain(ctx, isOpen, {
      company: (code, name) => {
        const { patch, lookUp } = companyFill(live.current, picked.current, code, name);
        update(patch);
        return lookUp;
      },
      office: (bscCode) => update(officeFill(live.current, picked.current, bscCode)),
    }).catch(log);
    const loadDict = async (type: 'cm_xfsc' | 'cm_clpp') => {
      const list = await getDictList(type);
      if (!list || !isOpen()) return;
      if (type === 'cm_xfsc') setMarketTypes((d) => [...d, ...list]);
      else setBrands((d) => [...d, ...list]);
    };
    loadDict('cm_xfsc').catch(log);
    loadDict('cm_clpp').catch(log);
    // The loads run once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const jxsCallback: DealerChoiceCallback = (bscCode, code, name, id) => {
    picked.current = true;
    update(dealerPick(bscCode, code, name, id));
  };

  /** The first failing check; a photo still on its way counts as there (the press waits for it). */
  const failedCheck = (photoComing: boolean): string | null => {
    const values = live.current;
    const photo = photoComing && photoSet.working && !CommonUtils.isNotEmpty(values.photo) ? 'coming' : values.photo;
    return firstFailure(config.checks, { ...values, photo });
  };

  const saveMarket = async (): Promise<PressResult> => {
    // The pictures still on their way come first; their references go with the segment.
    // They go on when the user leaves meanwhile: the press ends as if they had waited.
    const lostBefore = photoSet.lost;
    const release = photoSet.hold();
    try {
      await photoSet.idle();
    } finally {
      release();
    }
    // A picture the user added and that did not make it: nothing is saved without it (the grid has said why while the form was open).
    if (photoSet.lost > lostBefore) {
      if (!isOpen()) showPressFailure(ctx, NO_REPLY_TEXT.submit);
      return 'failed';
    }
    if (config.kind === 'add') update({ photo: writePhotoRefs(photoSet.refs) });
    const failure = failedCheck(false);
    if (failure !== null) {
      if (isOpen()) DialogAlert.showToast(failure, ctx);
      else showPressFailure(ctx, failure);
      return 'failed';
    }
    // Taken also when the user has left meanwhile: a stored segment still reloads the list.
    const res = await postJson(config.savePath, buildMarketBody(config, live.current, recordId));
    return recordSaveReply(ctx, res, { noReplyText: NO_REPLY_TEXT.submit, onSaved: () => callback(), close });
  };

  const submit = () => {
    // A press under way, or a save that has succeeded: the tap sends nothing more.
    if (posts.busy !== null || posts.finished) return;
    const failure = failedCheck(true);
    if (failure !== null) {
      DialogAlert.showToast(failure, ctx);
      return;
    }
    posts.press('submit', saveMarket);
  };

  const dropItems = (field: Extract<MarketRow, { kind: 'drop' }>['field']): DropDownItem[] => {
    switch (field) {
      case 'marketType':
        return dictItems(marketTypes);
      case 'mainBrand':
        return dictItems(brands);
      case 'province':
        return areaItems(areas.provinces);
      case 'city':
        return areaItems(areas.cities);
      case 'county':
        return areaItems(areas.counties);
    }
  };

  const choose = (field: Extract<MarketRow, { kind: 'drop' }>['field'], value: string) => {
    if (field === 'province' || field === 'city') {
      const next = (field === 'province' ? chooseProvince : chooseCity)(liveAreas.current, value);
      debugLog(`${field === 'province' ? '省' : '市'}: ${value}`);
      setLists(next.lists);
      update(next.patch);
      return;
    }
    update({ [field]: value });
  };

  const row = (spec: MarketRow): ReactElement => {
    switch (spec.kind) {
      case 'line':
        return BodyLineWidget.BodyLine();
      case 'text':
        return (
          <OutlinedField
            label={spec.label}
            value={values[spec.field] ?? ''}
            helper={spec.caption}
            disabled={spec.readOnly}
            inputMode={spec.digits ? 'tel' : 'text'}
            // A digits-only row refuses a change that is not all digits, a mixed paste included.
            digitsOnly={spec.digits}
            onChange={(text) => update({ [spec.field]: text })}
          />
        );
      case 'drop':
        return <DropDownRow label={spec.label} hint={DROP_HINT} items={dropItems(spec.field)} value={values[spec.field]} onChange={(v) => choose(spec.field, v)} />;
      case 'photos':
        return <MarketPhotoGrid set={photoSet} address={values.address} onRefsChange={(refs) => update({ photo: writePhotoRefs(refs) })} />;
      case 'dealer': {
        const selectJxs = () => CommonUtils.navPop(ctx, <ActivityAddDealer callback={jxsCallback} />);
        const name = CommonUtils.isNotEmpty(values.dealerName) ? (values.dealerName as string) : '';
        return (
          <div className="market-dealer">
            <WideButton text={`${DEALER_BUTTON_TEXT}${name}`} onClick={selectJxs} />
          </div>
        );
      }
      case 'submit':
        return <SubmitButton text="提交" busy={posts.busy === 'submit'} onClick={submit} />;
    }
  };

  return (
    <div className="form-page market-form">
      <TitleBar title={config.title} onBack={close} />
      <div className="form-body">
        {config.rows.map((spec, i) => (
          <Fragment key={i}>{row(spec)}</Fragment>
        ))}
      </div>
    </div>
  );
}
