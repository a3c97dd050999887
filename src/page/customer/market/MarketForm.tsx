// The frame of the market-segment add and edit forms. What differs between
// the two is their configuration (marketForm.ts) and their start values; the
// rows, the loads, the area cascade, the dealer pick, the checks and the save
// are the same code.
import { Fragment, useEffect, useRef, useState, type ReactElement } from 'react';
import type { Dict } from '../../../common/model/sysentity/Dict';
import { CommonUtils } from '../../../common/utils/CommonUtils';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { getDictList } from '../../../common/utils/DictRequest';
import { debugLog, errorText } from '../../../platform/debugLog';
import { useClosePage, useScreenContext } from '../../../platform/navigator';
import { BodyLineWidget } from '../../../widget/BodyLine';
import { DropDownRow, OutlinedField, SubmitButton, type DropDownItem } from '../../../widget/form/FormRows';
import { writePhotoRefs } from '../../../widget/photo/PhotoRefs';
import { TitleBar } from '../../../widget/TitleBar';
import { WideButton } from '../activity/activityForm/FormRows';
import { ActivityAddDealer, type DealerChoiceCallback } from '../activity/DealerBranchPicker';
import { dictItems, firstFailure } from '../customer/customerForm';
import { loadOfficeChain } from '../customer/customerRequests';
import { postJson } from '../../../common/utils/ServerRequests';
import { useFormSave } from '../customer/useFormSave';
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

const digitsOnly = (text: string) => text.replace(/\D/g, '');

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
  const mounted = useRef(false);
  const isOpen = () => mounted.current;
  const saver = useFormSave({ context: ctx, isOpen, close, noReplyText: null });

  const update = (patch: Partial<MarketFormValues>) => {
    live.current = { ...live.current, ...patch };
    setValues(live.current);
  };
  const setLists = (lists: AreaLists) => {
    liveAreas.current = lists;
    setAreas(lists);
  };

  useEffect(() => {
    mounted.current = true;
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
    return () => {
      mounted.current = false;
    };
    // The loads run once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const jxsCallback: DealerChoiceCallback = (bscCode, code, name, id) => {
    picked.current = true;
    update(dealerPick(bscCode, code, name, id));
  };

  const submit = () => {
    if (saver.blocked()) return;
    const failure = firstFailure(config.checks, live.current);
    if (failure !== null) {
      DialogAlert.showToast(failure);
      return;
    }
    saver.save(() => postJson(config.savePath, buildMarketBody(config, live.current, recordId)), () => callback()).catch((e: unknown) => debugLog(errorText(e)));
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
            onChange={(text) => update({ [spec.field]: spec.digits ? digitsOnly(text) : text })}
          />
        );
      case 'drop':
        return <DropDownRow label={spec.label} hint={DROP_HINT} items={dropItems(spec.field)} value={values[spec.field]} onChange={(v) => choose(spec.field, v)} />;
      case 'photos':
        return <MarketPhotoGrid address={values.address} onRefsChange={(refs) => update({ photo: writePhotoRefs(refs) })} />;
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
        return <SubmitButton text="提交" busy={saver.busy} onClick={submit} />;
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
