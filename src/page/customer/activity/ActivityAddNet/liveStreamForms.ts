// The live-stream forms as configurations of the activity form frame: the
// add form (live mode, screenshots from the gallery, viewer count, the fee
// fixed at "0"; 23 keys) and the edit form (the record; 24 keys with "id"
// first; a photo change posts nothing).
import { KEPT_WHEN_EMPTY, ADD_FORM, addStart, asText, bodyOf, checks, DEALER_FIELDS, EDIT_BODY_HEAD, EDIT_FORM, editStart, NETWORK_PICKS_RESTORE, NETWORK_STATUS_DATE, orEmpty, recordCustomers, remarks, rows, TYPE_AND_FEE, writesOf } from '../activityForm/formParts';
import { recordTexts, required, type ActivityFormConfig, type Check, type PhotoRowSpec, type RowSpec } from '../activityForm/formConfig';

export const LIVE_STREAM_PHOTO_RULES = [
  '1、直播名片截图；',
  '2、直播名片朋友圈用户群宣传截图；',
  '3、同时在线观看人数须达到30人或直播平台统计超过200人次观看；',
  '4、短视频要求：单个短视频自发布之日起3日内点赞数超过50及播放量200；必须在短视频发布4日内提报，短视频截图须体现上传时间。',
] as const;

/** The values the live-stream forms send without showing them. */
const HIDDEN_FIELDS = ['distance', 'route', 'serviceStationShortName', 'serviceStationContact'] as const;

const photos = (heading: string, title: string): PhotoRowSpec => ({
  kind: 'photos',
  field: 'scenePhoto',
  grid: 'gallery',
  heading,
  title,
  rules: LIVE_STREAM_PHOTO_RULES,
  addressFrom: 'address',
  strip: true,
});

function liveStreamRows(kind: 'add' | 'edit'): RowSpec[] {
  return [
    rows.name,
    rows.liveMode,
    rows.market,
    rows.model,
    ...(kind === 'edit' ? [{ kind: 'strip' } as const] : []),
    rows.address,
    kind === 'add' ? photos('直播照片', '直播截图') : photos('现场照片', '现场照片'),
    rows.liveNum,
    rows.feeParty,
    // The add form's fee is fixed at "0"; the edit form's may be typed.
    kind === 'add' ? { ...rows.fee, numeric: true, readOnly: true } : rows.fee,
    kind === 'add' ? { kind: 'lines', lines: ['1、网络直播费用：0元。'], strip: true } : { kind: 'lines', lines: ['1、网络直播销售：0元。'] },
  ];
}

const submitChecks: Check[] = [
  required('topic', '请选择活动主题（直播方式）'),
  checks.market,
  checks.network,
  checks.office,
  checks.photos,
  checks.feeParty,
];

const BODY_RULES = { ...TYPE_AND_FEE, ...orEmpty(...HIDDEN_FIELDS, 'topic'), ...asText('liveNum'), ...remarks('android') };

const BODY_MIDDLE = ['distance', 'route', 'type', 'feeApplication'] as const;
const SERVICE_FIELDS = ['serviceStationShortName', 'serviceStationContact'] as const;

export const liveStreamAddConfig: ActivityFormConfig = {
  ...ADD_FORM,
  rows: liveStreamRows('add'),
  start: ({ type }) => ({
    ...addStart(type),
    topic: null,
    liveNum: '',
    fee: '0',
    ...Object.fromEntries(HIDDEN_FIELDS.map((f) => [f, ''])),
  }),
  draft: {
    // The live mode, the viewer count and the screenshots stay out of the draft; the fee is fixed.
    writes: writesOf(['address', 'marketingType', 'mainCx', 'feeApplication', ...DEALER_FIELDS]),
    // Only what this form shows: route, distance, service-station texts or a fee
    // left by another kind of form are not attached to a live stream.
    restore: NETWORK_PICKS_RESTORE,
  },
  saveChecks: [checks.saveDealer],
  submitChecks: [...submitChecks, required('liveNum', '请输入观看直播人数')],
  body: bodyOf(
    [...NETWORK_STATUS_DATE, 'scenePhoto', 'marketingType', 'mainCx', 'address', 'fee', 'liveNum', ...BODY_MIDDLE, 'topic', ...SERVICE_FIELDS, 'customerIds', 'customerNames', 'remarks'],
    { ...BODY_RULES, ...asText('address') },
  ),
  buttons: { ...ADD_FORM.buttons, save: 'primary' },
};

export const liveStreamUpdateConfig: ActivityFormConfig = {
  ...EDIT_FORM,
  rows: liveStreamRows('edit'),
  start: ({ activity }) => ({
    ...editStart(activity),
    ...recordTexts(activity, [...HIDDEN_FIELDS, 'fee', 'marketingType', 'mainCx', 'feeApplication']),
    liveNum: activity?.liveNum ?? '0',
    topic: activity?.topic ?? null,
  }),
  customersFrom: recordCustomers,
  saveChecks: [checks.saveDealer, checks.saveFee],
  submitChecks,
  body: bodyOf(
    [...EDIT_BODY_HEAD, 'liveNum', ...BODY_MIDDLE, 'fee', 'topic', ...SERVICE_FIELDS, 'remarks'],
    { ...BODY_RULES, ...KEPT_WHEN_EMPTY },
  ),
};
