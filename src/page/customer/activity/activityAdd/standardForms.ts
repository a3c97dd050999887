// The standard activity forms as configurations of the activity form frame:
// the add form "活动添加" (draft, 21 keys) and the edit form (the record,
// 22 keys with "id" first).
import { APP_VERSION } from '../../../../platform/settings';
import {
  bodyKeys,
  dealerIdCheck,
  dealerNetworkCheck,
  heldKey,
  KEEP,
  networkStatusDate,
  recordTexts,
  required,
  textOf,
  textOr,
  textOrOmit,
  type ActivityFormConfig,
  type BodyKey,
  type Check,
  type FieldValues,
  type FormView,
  type RowSpec,
} from '../activityForm/formConfig';

export const FORM_TITLE = '活动添加';
export const REMARKS_PREFIX = 'android-2--';

const PHOTO_RULES = ['1、座谈会类活动需要拍签到簿照片', '2、与用户交流、产品讲解、活动现场全景等照片'] as const;
const FEE_RULES = ['1、座谈会费用：50元/成人，最高700元', '2、砸金蛋、联合推广等大型活动若非全国统一组织，请提前申请费用'] as const;
const SERVICE_HELP = '如果是服务类的活动请填写';

/** The service-station rows show for a type that holds "服务". */
const isService = (v: FormView) => v.text('name').includes('服务');

function standardRows(kind: 'add' | 'edit'): RowSpec[] {
  return [
    { kind: 'text', field: 'name', label: '活动名称', help: '活动名称：同活动类型', readOnly: true, strip: true },
    { kind: 'text', field: 'topic', label: '活动主题', help: '活动主题：大型活动请填写活动主题', strip: true },
    { kind: 'text', field: 'serviceStationShortName', label: '服务站简称', help: SERVICE_HELP, when: isService, strip: true },
    { kind: 'text', field: 'serviceStationContact', label: '服务站参与人', help: SERVICE_HELP, when: isService, strip: true },
    { kind: 'picker', field: 'marketingType', label: '细分市场类型', dictType: 'cm_xfsc', allFlag: '', strip: true },
    { kind: 'picker', field: 'mainCx', label: '推广车型', dictType: 'cm_activity_cx', allFlag: '', strip: true },
    { kind: 'text', field: 'address', label: '活动地址', help: '自动获取，若获取失败请手动填写', strip: true },
    { kind: 'photos', field: 'signPhoto', grid: 'camera', heading: '签到簿照片', title: '签到簿照片', rules: PHOTO_RULES, addressFrom: 'name', strip: true },
    {
      kind: 'photos',
      field: 'scenePhoto',
      grid: 'camera',
      heading: '现场照片',
      title: '现场照片',
      rules: PHOTO_RULES,
      rulesAfterGrid: kind === 'edit',
      addressFrom: 'name',
      strip: true,
    },
    { kind: 'picker', field: 'feeApplication', label: '费用申报方', dictType: 'appleFeeType', allFlag: 'no', strip: true },
    { kind: 'text', field: 'fee', label: '申请费用金额', digits: true, numeric: true },
    { kind: 'lines', lines: FEE_RULES, strip: kind === 'add' },
  ];
}

const saveChecks: Check[] = [dealerIdCheck('请选择经销商'), required('fee', '请填写费用')];

const submitChecks: Check[] = [
  required('marketingType', '请选择细分市场类型'),
  dealerNetworkCheck('请选择经销商网络'),
  required('bscCode', '办事处编码获取为空，提交失败'),
  required('scenePhoto', '请上传现场照片'),
  required('signPhoto', '请上传签到簿照片'),
  required('feeApplication', '请选择费用申请类别'),
  required('fee', '请输入提报金额'),
];

const remarks = bodyKeys.remarks(REMARKS_PREFIX, APP_VERSION);
const photosAndSegment = [heldKey('scenePhoto'), heldKey('signPhoto'), heldKey('marketingType')];
const key = (name: string, value: BodyKey['value']): BodyKey => ({ key: name, value });

/** The add form: its start values, the draft it writes and restores, 21 keys. */
export const activityAddConfig: ActivityFormConfig = {
  kind: 'add',
  title: FORM_TITLE,
  rows: standardRows('add'),
  start: ({ type }): FieldValues => ({
    name: type ?? '',
    topic: '',
    serviceStationShortName: '',
    serviceStationContact: '',
    address: '',
    fee: '',
    marketingType: null,
    mainCx: null,
    feeApplication: '经销商',
    signPhoto: '',
    scenePhoto: '',
    dealerBranchCode: '',
    dealerBranchName: '',
    dealerBranchId: '',
    bscCode: '',
    bscName: '',
  }),
  draft: {
    writes: {
      topic: 'activity_topic',
      serviceStationShortName: 'activity_serviceStationShortName',
      serviceStationContact: 'activity_serviceStationContact',
      address: 'activity_address',
      fee: 'activity_fee',
      marketingType: 'activity_marketingType',
      mainCx: 'activity_mainCx',
      feeApplication: 'activity_feeApplication',
      signPhoto: 'activity_signPhoto',
      scenePhoto: 'activity_scenePhoto',
      dealerBranchCode: 'activity_dealerBranchCode',
      dealerBranchName: 'activity_dealerBranchName',
      dealerBranchId: 'activity_dealerBranchId',
      bscCode: 'activity_bscCode',
      bscName: 'activity_bscName',
    },
    restore: [
      { key: 'activity_dealerBranchCode', field: 'dealerBranchCode', absent: '' },
      { key: 'activity_dealerBranchId', field: 'dealerBranchId', absent: '' },
      { key: 'activity_dealerBranchName', field: 'dealerBranchName', absent: '' },
      { key: 'activity_bscName', field: 'bscName', absent: '' },
      { key: 'activity_bscCode', field: 'bscCode', absent: '' },
      { key: 'activity_scenePhoto', field: 'scenePhoto', absent: '' },
      { key: 'activity_signPhoto', field: 'signPhoto', absent: '' },
      { key: 'activity_marketingType', field: 'marketingType', absent: null },
      { key: 'activity_mainCx', field: 'mainCx', absent: null },
      // The start value "经销商" stays when the draft holds no fee applicant.
      { key: 'activity_feeApplication', field: 'feeApplication', absent: KEEP },
      { key: 'activity_fee', field: 'fee', absent: '' },
      { key: 'activity_topic', field: 'topic', absent: '' },
      { key: 'activity_serviceStationShortName', field: 'serviceStationShortName', absent: '' },
      { key: 'activity_serviceStationContact', field: 'serviceStationContact', absent: '' },
    ],
    customerKey: 'activity_customer',
  },
  saveChecks,
  submitChecks,
  body: [
    ...networkStatusDate,
    ...photosAndSegment,
    heldKey('mainCx'),
    key('type', textOf('name')),
    heldKey('feeApplication'),
    key('fee', textOr('fee', '0')),
    key('topic', textOf('topic')),
    key('address', textOf('address')),
    bodyKeys.customerIds,
    bodyKeys.customerNames,
    key('serviceStationShortName', textOf('serviceStationShortName')),
    key('serviceStationContact', textOf('serviceStationContact')),
    remarks,
  ],
  locationToast: () => '获取位置成功',
  lookupFailure: 'toast',
  buttons: { layout: 'equal', save: 'blue' },
  customerRows: { tap: 'view', longPress: 'edit' },
};

/** The edit form: the record's values, no draft, "id" first; a photo change posts the activity at once. */
export const activityUpdateConfig: ActivityFormConfig = {
  kind: 'edit',
  title: FORM_TITLE,
  rows: standardRows('edit'),
  start: ({ activity }): FieldValues => ({
    ...recordTexts(activity, [
      'topic',
      'serviceStationShortName',
      'serviceStationContact',
      'fee',
      'marketingType',
      'mainCx',
      'feeApplication',
      'signPhoto',
      'scenePhoto',
      'dealerBranchCode',
      'dealerBranchName',
      'dealerBranchId',
      'bscName',
    ]),
    name: activity?.type ?? '',
    // The record carries no address: the location fix or the user fills it.
    address: '',
    // The office code comes from the office lookup or a dealer pick alone.
    bscCode: '',
  }),
  customersFrom: ({ activity }) => ({ ids: activity?.customerIds ?? '', names: activity?.customerNames ?? '' }),
  saveChecks,
  submitChecks,
  body: [
    bodyKeys.id,
    ...networkStatusDate,
    ...photosAndSegment,
    // Left out while empty, so an edit never wipes the stored address.
    key('address', textOrOmit('address')),
    heldKey('mainCx'),
    key('type', textOr('name', '')),
    heldKey('feeApplication'),
    bodyKeys.customerIds,
    bodyKeys.customerNames,
    key('fee', textOr('fee', '0')),
    key('topic', textOr('topic', '')),
    key('serviceStationShortName', textOr('serviceStationShortName', '')),
    key('serviceStationContact', textOr('serviceStationContact', '')),
    remarks,
  ],
  photoPost: true,
  locationToast: (address) => `获取位置成功--${address}`,
  lookupFailure: 'tips',
  buttons: { layout: 'centred', save: 'blue' },
  customerRows: { tap: 'view', longPress: 'edit' },
  auditRows: true,
};
