// The media-fee forms as configurations of the activity form frame: the add
// form (media name, reporter, arrival time, fare flag, invoice photos from the
// gallery; 22 keys, "ios-2--" remarks) and the edit form (the record; 26 keys
// with "id" first; a photo change posts nothing).
import { createElement } from 'react';
import { KEPT_WHEN_EMPTY, ADD_FORM, addStart, asText, bodyOf, checks, DEALER_FIELDS, EDIT_BODY_HEAD, EDIT_FORM, editStart, NETWORK_PICKS_RESTORE, NETWORK_STATUS_DATE, orEmpty, recordCustomers, remarks, restoreOf, rows, TYPE_AND_FEE, writesOf } from '../activityForm/formParts';
import { dealerIdCheck, recordTexts, required, textOf, type ActivityFormConfig, type Check, type CustomRowSpec, type PhotoRowSpec, type RowSpec } from '../activityForm/formConfig';
import { ArrivalTimeButton } from './ArrivalTimeButton';
import { arrivalTimeText } from './arrivalTime';

const INVOICE_TITLE = '发票照片';
const MEDIA_FIELDS = ['mediaName', 'reporterName'] as const;

/** The media name and reporter outlive a successful save in the draft, under keys of their own. */
const MEDIA_DRAFT_KEYS = { mediaName: 'activity_mediaName', reporterName: '_activity_mediaReporter' } as const;

/** The reporter's arrival time: a button that opens the date-time picker. */
const arrivalTime: CustomRowSpec = { kind: 'custom', strip: true, render: (frame) => createElement(ArrivalTimeButton, { frame }) };

function mediaRows(kind: 'add' | 'edit'): RowSpec[] {
  const photos: PhotoRowSpec =
    kind === 'add'
      ? // The add form's grid has no heading of its own and takes the activity name as its address.
        { kind: 'photos', field: 'scenePhoto', grid: 'gallery', title: INVOICE_TITLE, addressFrom: 'name', strip: true }
      : { kind: 'photos', field: 'scenePhoto', grid: 'gallery', heading: INVOICE_TITLE, title: INVOICE_TITLE, addressFrom: 'address', strip: true };
  return [
    rows.name,
    rows.market,
    rows.model,
    rows.mediaName,
    rows.reporterName,
    ...(kind === 'add' ? [arrivalTime] : []),
    rows.fareFlag,
    rows.address,
    photos,
    rows.feeParty,
    kind === 'add' ? { ...rows.fee, numeric: true, strip: true } : rows.fee,
  ];
}

const reporterAndMedia: Check[] = [required('reporterName', '请填写记者名称'), required('mediaName', '请填写没提名称')];

/** The add form's dealer tests: an id (a dealer account is spared it), then a code of any length. */
const addNetworkChecks: Check[] = [dealerIdCheck('请选择经销商网络'), required('dealerBranchCode', '请选择经销商网络')];

export const mediaAddConfig: ActivityFormConfig = {
    ...ADD_FORM,
    rows: mediaRows('add'),
    start: ({ type }) => ({
      ...addStart(type),
      mediaName: '',
      reporterName: '',
      reporterArrivedDate: arrivalTimeText(new Date()),
      fareFlag: null,
      // No row shows a topic: it is sent empty.
      topic: '',
      fee: '',
    }),
    draft: {
      writes: writesOf(['marketingType', 'mainCx', 'fareFlag', 'address', 'scenePhoto', 'feeApplication', 'fee', ...DEALER_FIELDS], MEDIA_DRAFT_KEYS),
      restore: [
        ...NETWORK_PICKS_RESTORE,
        ...restoreOf([['fee', '']]),
        { key: MEDIA_DRAFT_KEYS.mediaName, field: 'mediaName', absent: '' },
        { key: MEDIA_DRAFT_KEYS.reporterName, field: 'reporterName', absent: '' },
      ],
      customerKey: 'activity_customer',
    },
    saveChecks: [checks.saveDealer, checks.saveFee],
    submitChecks: [
      ...addNetworkChecks,
      required('bscCode', '办事处编码获取失败，请稍后再试'),
      ...reporterAndMedia,
      { message: '请上传发票照片', fails: (v) => v.text('scenePhoto') === '' },
      checks.feeParty,
      checks.fee,
    ],
    body: bodyOf(
      [...NETWORK_STATUS_DATE, 'scenePhoto', 'marketingType', 'mainCx', 'type', 'feeApplication', 'fee', 'topic', 'address', 'customerIds', 'customerNames', ...MEDIA_FIELDS, 'fareFlag', 'reporterArrivedDate', 'remarks'],
      { ...TYPE_AND_FEE, type: textOf('name'), ...asText('topic', 'address', 'mediaName', 'reporterName'), ...remarks('ios') },
    ),
    lookupFailure: 'toast',
    locationToast: () => '获取位置成功',
    customerRows: { tap: 'view', longPress: 'edit' },
};

export const mediaUpdateConfig: ActivityFormConfig = {
  ...EDIT_FORM,
  rows: mediaRows('edit'),
  start: ({ activity }) => ({
    ...editStart(activity),
    ...recordTexts(activity, [
      'mediaName',
      'reporterName',
      'fee',
      'distance',
      'route',
      'marketingType',
      'mainCx',
      'feeApplication',
      'fareFlag',
      'reporterArrivedDate',
    ]),
    liveNum: activity?.liveNum ?? '0',
    topic: activity?.topic ?? null,
  }),
  customersFrom: recordCustomers,
  saveChecks: [checks.saveDealer],
  // No row changes the topic, so it is not asked for.
  submitChecks: [...reporterAndMedia, checks.market, checks.network, checks.office, checks.photos, checks.feeParty],
  body: bodyOf(
    [...EDIT_BODY_HEAD, 'liveNum', 'distance', 'route', 'type', 'feeApplication', 'fee', 'topic', ...MEDIA_FIELDS, 'reporterArrivedDate', 'fareFlag', 'remarks'],
    { ...TYPE_AND_FEE, ...KEPT_WHEN_EMPTY, ...orEmpty('distance', 'route', 'topic'), ...asText('liveNum', 'mediaName', 'reporterName'), ...remarks('android') },
  ),
};
