// The frame of the customer add and edit forms. What differs between the two
// is their configuration (customerForm.ts); the rows, the lookups, the checks
// and the save are the same code.
import { Fragment, useEffect, useRef, useState, type ReactElement } from 'react';
import { useSelector } from 'react-redux';
import { Customer } from '../../../common/model/customer/customer';
import type { CustomerGradeModel } from '../../../common/model/customer/customer_grade';
import { Trucks } from '../../../common/model/sales/Trucks';
import type { Dict } from '../../../common/model/sysentity/Dict';
import type { ZorState } from '../../../common/store/ZorState';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { getDictList } from '../../../common/utils/DictRequest';
import { FETCH_FAILED_TEXT } from '../../../common/utils/ReplyDecode';
import { NO_REPLY_TEXT } from '../../../common/utils/PostQueue';
import { debugLog, errorText } from '../../../platform/debugLog';
import { getAddressOnce, requestLocationPermission } from '../../../platform/locationFix';
import { isPageOpen, untilClosed, useClosePage, useScreenContext } from '../../../platform/navigator';
import { BodyLineWidget } from '../../../widget/BodyLine';
import { ConfigRow, DropDownRow, InfoRow, OutlinedField, SubmitButton } from '../../../widget/form/FormRows';
import { ShowPopMenue } from '../../../widget/ShowPopMenue';
import { TitleBar } from '../../../widget/TitleBar';
import {
  buildBody,
  CONFIG_ROWS,
  configFrom,
  DICT_DROPS,
  dictItems,
  emptyValues,
  firstFailure,
  formRows,
  FRAME_NUMBER_LENGTH,
  gradeItems,
  PICKER_ROWS,
  savedIdAndName,
  valuesFromCustomer,
  type CustomerFormConfig,
  type CustomerFormValues,
  type DictType,
  type RowSpec,
} from './customerForm';
import { CUSTOMER_LIST_PATH, loadGrades, loadOfficeChain, TRUCKS_PATH } from './customerRequests';
import { postJson, replyList } from '../../../common/utils/ServerRequests';
import { useFormSave } from './useFormSave';

export interface CustomerFormProps {
  /** The customer to edit; the add form reads none. */
  id?: string | null;
  /** Called once after a successful save with the id and the name out of the reply. */
  callback: (id: string, name: string) => void;
}

export const LOCATION_FOUND_TEXT = '获取位置成功';
export const NO_TRUCK_TEXT = '没有获取到此车架号的信息';
/**
 * The 8 in this text is written by hand, while `FRAME_NUMBER_LENGTH` decides when the lookup runs;
 * the two have to change together.
 */
export const FRAME_NUMBER_HELP = 'KELT轻卡用户输入8位车架号后会直接获取到下面的信息';
/** Shown when a save got no reply at all; what was typed stays. */
export const SAVE_FAILED_TEXT = NO_REPLY_TEXT.save;

/**
 * State lives here and the rules in `config`: `opening` picks the first loads, `checks` guards the
 * submit and `savePath` takes the body. Loads, typing and lookups all change the values through
 * `update`.
 */
export function CustomerForm({ config, id = null, callback }: CustomerFormProps & { config: CustomerFormConfig }): ReactElement {
  const ctx = useScreenContext();
  const close = useClosePage();
  const primary = useSelector((s: ZorState) => s.themeData.primaryColor);
  const [values, setValues] = useState<CustomerFormValues>(emptyValues);
  // The newest values, readable from closures of an older render. The opening loads keep the first
  // render's `update`; if that spread `values` instead, an address arriving after the user typed a
  // name would bring back the empty name.
  const live = useRef(values);
  // The add form shows its rows at once. The edit form holds them back, submit button included,
  // until the customer has been read, so a failed load can't lead to saving empty values over the
  // stored ones.
  const [loaded, setLoaded] = useState(config.opening === 'lookups');
  // Set once from the loaded record and not from typing, so a field that came empty stays editable
  // after its first character.
  const [locked, setLocked] = useState({ name: false, phone: false });
  const [dicts, setDicts] = useState<Record<DictType, Dict[]>>({ cm_jdfs: [], cm_customer_type: [], cm_driving_grade: [] });
  const [grades, setGrades] = useState<CustomerGradeModel[]>([]);
  // A ref, because `locate` reads it after its awaits and must see typing that happened in the
  // meantime.
  const addressTyped = useRef(false);

  // The ref is written before the state, so code that runs right after a call, such as the frame
  // number lookup, already reads the patched values.
  const update = (patch: Partial<CustomerFormValues>) => {
    live.current = { ...live.current, ...patch };
    setValues(live.current);
  };
  // Replies that come after the page has started to close change nothing and say nothing.
  const isOpen = () => isPageOpen(ctx);
  const saver = useFormSave({ context: ctx, isOpen, close, noReplyText: SAVE_FAILED_TEXT });
  const tips = (msg: string) => DialogAlert.showTips(ctx, msg);

  useEffect(() => {
    const log = (e: unknown) => debugLog(errorText(e));

    // Without the permission it ends silently and the address stays open for typing. The typed
    // check comes after the last await, since the user may start typing while the fix is still
    // under way.
    const locate = async () => {
      if (!(await untilClosed(ctx, requestLocationPermission()))) return;
      const address = await untilClosed(ctx, getAddressOnce());
      // A fix never replaces what the user typed.
      if (address === null || addressTyped.current) return;
      update({ address });
      DialogAlert.showToast(LOCATION_FOUND_TEXT, ctx);
    };

    // Office and dealer come through separate callbacks, each patching only its own fields, so one
    // arriving without the other leaves the rest as it was.
    const officeAndDealer = () =>
      loadOfficeChain(ctx, isOpen, {
        company: (dealerCode, dealerName) => {
          update({ dealerCode, dealerName });
          return dealerCode;
        },
        office: (bscCode) => update({ bscCode }),
      });

    const loadCustomer = async () => {
      const res = await untilClosed(ctx, postJson(CUSTOMER_LIST_PATH, { id: id === null ? null : String(id) }));
      if (!res) return tips(FETCH_FAILED_TEXT);
      const first = replyList(ctx, res, Customer.fromJson)?.[0];
      // An unreadable list and an empty one both end here, with `loaded` still false and no rows
      // under the title bar.
      if (!first) return;
      const mapped = valuesFromCustomer(first);
      update(mapped);
      // A stored name or phone is kept; an empty one can be filled in.
      setLocked({ name: mapped.name !== '', phone: mapped.contactTel !== '' });
      // Comes after the values and locks, so the rows first appear filled in and with the right
      // fields disabled.
      setLoaded(true);
    };

    const loadDict = async (type: DictType) => {
      const list = await untilClosed(ctx, getDictList(type));
      // The three lists load side by side and may finish in any order. Building on `d` rather than
      // on `dicts` keeps a list that arrived earlier from being dropped.
      if (list) setDicts((d) => ({ ...d, [type]: [...d[type], ...list] }));
    };

    // Only the add form asks for location, office and dealer; on the edit form they would compete
    // with the stored customer's values. Each load catches its own error, so one failing leaves
    // the others running.
    if (config.opening === 'lookups') {
      locate().catch(log);
      officeAndDealer().catch(log);
    } else {
      loadCustomer().catch(log);
    }
    loadGrades(ctx, isOpen)
      .then((list) => {
        if (list && isOpen()) setGrades(list);
      })
      .catch(log);
    for (const type of ['cm_jdfs', 'cm_driving_grade', 'cm_customer_type'] as const) loadDict(type).catch(log);
    // The loads run once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fills the six configuration values from the first truck of the reply. If the user types 8
  // characters and then deletes one, `confCjh` no longer equals `cjh`, and the late reply is
  // dropped without a message, a failed one included.
  const lookUpFrameNumber = async (cjh: string) => {
    const res = await untilClosed(ctx, postJson(TRUCKS_PATH, { cjh }));
    if (config.logLookups) debugLog(res ? res.text : 'null');
    // A reply counts only while the field still holds the number it was asked for.
    if (live.current.confCjh !== cjh) return;
    if (!res) return tips(FETCH_FAILED_TEXT);
    const trucks = replyList(ctx, res, Trucks.fromJson);
    if (!trucks) return;
    const truckConfig = trucks[0]?.truckConfig ?? null;
    // Covers both an empty list and a first truck without a configuration. A list that does not
    // read has already returned above and does not get this toast.
    if (!truckConfig) {
      DialogAlert.showToast(NO_TRUCK_TEXT, ctx);
      update(configFrom(null));
      return;
    }
    update(configFrom(truckConfig));
  };

  // Another frame number empties the six values at once, also when it has 8
  // characters: a lookup that fails never leaves the previous truck's values
  // on the new number.
  const onFrameNumber = (text: string) => {
    // Number and emptied values go in as one patch, and before the lookup starts, because the
    // lookup later compares its number with `confCjh`.
    update({ confCjh: text, ...configFrom(null) });
    // Exactly this length triggers a request: 7 or 9 characters only empty the values.
    if (text.length === FRAME_NUMBER_LENGTH) lookUpFrameNumber(text).catch((e: unknown) => debugLog(errorText(e)));
  };

  // The body is built from `live.current` when the saver runs the first function, so it holds the
  // latest edits and not those of the render the button came from.
  const save = () =>
    saver.save(
      () => postJson(config.savePath, buildBody(config, live.current, id)),
      (msg) => {
        const [savedId, savedName] = savedIdAndName(msg);
        callback(savedId, savedName);
      },
    );

  // The blocked check comes first, so a press during a running save shows no check message either.
  // Only the first failed check is shown, and nothing is sent until all of them pass.
  const submit = () => {
    if (config.logLookups) debugLog('点击提交---------');
    if (saver.blocked()) return;
    const failure = firstFailure(config.checks, live.current);
    if (failure !== null) {
      DialogAlert.showToast(failure, ctx);
      return;
    }
    save().catch((e: unknown) => debugLog(errorText(e)));
  };

  // Turns one entry of `formRows` into its widget. Order and selection come from the
  // configuration; a new kind needs a case here.
  const row = (entry: RowSpec): ReactElement => {
    switch (entry.kind) {
      case 'line':
        return BodyLineWidget.BodyLine();
      case 'bsc':
        return <InfoRow label="办事处:" value={values.bscCode} />;
      case 'dealer':
        return <InfoRow label="经销商:" sub={values.dealerCode} value={values.dealerName} />;
      case 'name':
        // Disabled only if the configuration asks for it and the record came with a name. The
        // phone row follows the same rule with its own lock.
        return <OutlinedField label="客户名称" value={values.name} disabled={config.lockLoadedNameAndPhone && locked.name} onChange={(name) => update({ name })} />;
      case 'phone':
        return (
          <OutlinedField
            label="客户电话"
            value={values.contactTel}
            maxLength={config.phoneMaxLength}
            disabled={config.lockLoadedNameAndPhone && locked.phone}
            onChange={(contactTel) => update({ contactTel })}
          />
        );
      case 'dict': {
        // The index picks the drop-down's description, which names both the dictionary that
        // supplies the options and the value field that is read and patched.
        const drop = DICT_DROPS[entry.index];
        return (
          <DropDownRow
            label={drop.label}
            hint={drop.label}
            items={dictItems(dicts[drop.dictType])}
            value={values[drop.field]}
            onChange={(v) => update({ [drop.field]: v })}
          />
        );
      }
      case 'grade':
        return <DropDownRow label="客户等级" hint="客户级别" items={gradeItems(grades)} value={values.grade} onChange={(grade) => update({ grade })} />;
      case 'address':
        return (
          <OutlinedField
            label="地址"
            value={values.address}
            onChange={(address) => {
              // Set by typing only, not by the location fix. It stays set when the text is cleared
              // again, so an address emptied on purpose is not filled in by a late fix.
              addressTyped.current = true;
              update({ address });
            }}
          />
        );
      case 'picker': {
        const picker = PICKER_ROWS[entry.index];
        return (
          <div className="form-picker-row">
            <ShowPopMenue
              label={picker.label}
              dictType={picker.dictType}
              value={values[picker.field]}
              allFlag="no"
              callback={(v) => update({ [picker.field]: v })}
            />
          </div>
        );
      }
      case 'cjh':
        return <OutlinedField label="车架号" value={values.confCjh} helper={FRAME_NUMBER_HELP} onChange={onFrameNumber} />;
      case 'config': {
        const c = CONFIG_ROWS[entry.index];
        // Has no change handler: these values follow the frame number or the loaded customer, not
        // typing.
        return <ConfigRow label={c.label} value={values[c.field]} />;
      }
      case 'satisfy':
        return <OutlinedField label="在用车辆是否满意" value={values.satisfy} lines={config.freeTextLines} onChange={(satisfy) => update({ satisfy })} />;
      case 'complain':
        return <OutlinedField label="客户痛点" value={values.complain} lines={config.freeTextLines} onChange={(complain) => update({ complain })} />;
      case 'submit':
        return <SubmitButton text="提交" busy={saver.busy} color={config.submitInPrimary ? primary : undefined} onClick={submit} />;
    }
  };

  return (
    <div className="form-page customer-form">
      <TitleBar title={config.title} onBack={close} />
      <div className="form-body">
        {loaded && formRows(config).map((entry, i) => <Fragment key={i}>{row(entry)}</Fragment>)}
      </div>
    </div>
  );
}
