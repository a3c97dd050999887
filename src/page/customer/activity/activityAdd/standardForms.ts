// The standard activity forms as configurations of the activity form frame:
// the add form "活动添加" (draft, 21 keys) and the edit form (the record,
// 22 keys with "id" first).
import {
  KEPT_WHEN_EMPTY,
  ADD_FORM,
  addStart,
  asText,
  bodyOf,
  checks,
  DEALER_FIELDS,
  EDIT_FORM,
  editStart,
  NETWORK_RESTORE,
  NETWORK_STATUS_DATE,
  OPENING_ROWS,
  orEmpty,
  PICKS_RESTORE,
  recordCustomers,
  remarks,
  restoreOf,
  rows,
  TYPE_AND_FEE,
  writesOf,
} from '../activityForm/formParts';
import { recordTexts, required, textOf, type ActivityFormConfig, type Check, type PhotoRowSpec, type RowSpec } from '../activityForm/formConfig';

const PHOTO_RULES = ['1、座谈会类活动需要拍签到簿照片', '2、与用户交流、产品讲解、活动现场全景等照片'] as const;
const FEE_RULES = ['1、座谈会费用：50元/成人，最高700元', '2、砸金蛋、联合推广等大型活动若非全国统一组织，请提前申请费用'] as const;

/** A camera grid titled as its heading, under the photo rules; the name row's text goes into the photo names. */
const photos = (field: string, title: string, rulesAfterGrid: boolean): PhotoRowSpec => ({
  kind: 'photos',
  field,
  grid: 'camera',
  heading: title,
  title,
  rules: PHOTO_RULES,
  ...(rulesAfterGrid ? { rulesAfterGrid } : {}),
  addressFrom: 'name',
  strip: true,
});

function standardRows(kind: 'add' | 'edit'): RowSpec[] {
  return [
    ...OPENING_ROWS,
    rows.address,
    photos('signPhoto', '签到簿照片', false),
    // The edit form shows the scene photos' rules under the grid.
    photos('scenePhoto', '现场照片', kind === 'edit'),
    rows.feeParty,
    { ...rows.fee, numeric: true },
    { kind: 'lines', lines: FEE_RULES, strip: kind === 'add' },
  ];
}

const saveChecks: Check[] = [checks.saveDealer, checks.saveFee];

const submitChecks: Check[] = [
  checks.market,
  checks.network,
  checks.office,
  required('scenePhoto', '请上传现场照片'),
  required('signPhoto', '请上传签到簿照片'),
  checks.feeParty,
  checks.fee,
];

const TEXT_FIELDS = ['topic', 'serviceStationShortName', 'serviceStationContact'] as const;
const PHOTOS_AND_SEGMENT = ['scenePhoto', 'signPhoto', 'marketingType'] as const;

/** The add form: its start values, the draft it writes and restores, 21 keys. */
export const activityAddConfig: ActivityFormConfig = {
  ...ADD_FORM,
  rows: standardRows('add'),
  start: ({ type }) => ({
    ...addStart(type),
    ...Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])),
    fee: '',
    signPhoto: '',
  }),
  draft: {
    writes: writesOf([...TEXT_FIELDS, 'address', 'fee', 'marketingType', 'mainCx', 'feeApplication', 'signPhoto', 'scenePhoto', ...DEALER_FIELDS]),
    // The service-station texts are restored also for a type that hides their rows, and sent all the same.
    restore: [...NETWORK_RESTORE, ...restoreOf([['signPhoto', '']]), ...PICKS_RESTORE, ...restoreOf([['fee', ''], ...TEXT_FIELDS.map((f) => [f, ''] as const)])],
    customerKey: 'activity_customer',
  },
  saveChecks,
  submitChecks,
  body: bodyOf(
    [...NETWORK_STATUS_DATE, ...PHOTOS_AND_SEGMENT, 'mainCx', 'type', 'feeApplication', 'fee', 'topic', 'address', 'customerIds', 'customerNames', 'serviceStationShortName', 'serviceStationContact', 'remarks'],
    { ...TYPE_AND_FEE, type: textOf('name'), ...asText(...TEXT_FIELDS, 'address'), ...remarks('android') },
  ),
  locationToast: () => '获取位置成功',
  lookupFailure: 'toast',
  customerRows: { tap: 'view', longPress: 'edit' },
};

/** The edit form: the record's values, no draft, "id" first; a photo change posts the activity at once. */
export const activityUpdateConfig: ActivityFormConfig = {
  ...EDIT_FORM,
  rows: standardRows('edit'),
  start: ({ activity }) => ({
    ...editStart(activity),
    // A value the record lacks starts as "" here, the dealer network and the photos too.
    ...recordTexts(activity, [...TEXT_FIELDS, 'fee', 'marketingType', 'mainCx', 'feeApplication', 'signPhoto', 'scenePhoto', 'dealerBranchCode', 'dealerBranchName', 'dealerBranchId', 'bscName']),
  }),
  customersFrom: recordCustomers,
  saveChecks,
  submitChecks,
  body: bodyOf(
    ['id', ...NETWORK_STATUS_DATE, ...PHOTOS_AND_SEGMENT, 'address', 'mainCx', 'type', 'feeApplication', 'customerIds', 'customerNames', 'fee', ...TEXT_FIELDS, 'remarks'],
    { ...TYPE_AND_FEE, ...KEPT_WHEN_EMPTY, ...orEmpty(...TEXT_FIELDS), ...remarks('android') },
  ),
  photoPost: true,
  customerRows: { tap: 'view', longPress: 'edit' },
};
