// What each read-only activity view ("活动详情") shows, item by item. The four
// views share one frame (ActivityViewFrame.tsx) and differ only in these lists.
import type { ActivityModel } from '../../../common/model/customer/activity_model';

/** The record fields a view row can show. */
export type ViewField = {
  [K in keyof ActivityModel]: ActivityModel[K] extends string | null ? K : never;
}[keyof ActivityModel];

export type ViewItem =
  /** A label with the stored value at its trailing side ("无" when absent). */
  | { kind: 'row'; label: string; field: ViewField; onlyForService?: boolean }
  /** A plain line of rule text. */
  | { kind: 'text'; text: string }
  /** A read-only photo grid of one photo text. */
  | { kind: 'photos'; title: string; field: 'signPhoto' | 'scenePhoto' }
  /** The read-only yes/no field "是否有车马费". */
  | { kind: 'fareFlag'; label: string };

export interface ViewConfig {
  items: readonly ViewItem[];
  /** Whether the view offers the approval form (when opened with the flag "yes"). */
  approval: boolean;
}

const row = (label: string, field: ViewField): ViewItem => ({ kind: 'row', label, field });
const serviceRow = (label: string, field: ViewField): ViewItem => ({ kind: 'row', label, field, onlyForService: true });
const text = (t: string): ViewItem => ({ kind: 'text', text: t });

/** Whether an activity type shows the service-station rows; an activity without a type shows none. */
export function isServiceType(type: string | null | undefined): boolean {
  return (type ?? '').includes('服务');
}

/** The items of `config` that `activity` shows, in order. */
export function shownItems(config: ViewConfig, activity: Pick<ActivityModel, 'type'>): ViewItem[] {
  return config.items.filter((item) => item.kind !== 'row' || !item.onlyForService || isServiceType(activity.type));
}

const HEAD: readonly ViewItem[] = [
  row('办事处：', 'bscCode'),
  row('经销商网络名称：', 'dealerBranchName'),
  row('经销商网络编码：', 'dealerBranchCode'),
];
const SERVICE: readonly ViewItem[] = [serviceRow('服务站名称：', 'serviceStationShortName'), serviceRow('服务站参与人：', 'serviceStationContact')];
const KIND: readonly ViewItem[] = [
  row('活动类型：', 'type'),
  row('活动日期：', 'date'),
  row('细分市场类型：', 'marketingType'),
  row('主推车型：', 'mainCx'),
  row('费用申请类别：', 'feeApplication'),
];
const OPINIONS: readonly ViewItem[] = [row('办事处审核意见：', 'bscAuditComment'), row('市场部审核意见：', 'marketAuditComment')];

/** The topic and the fee of the live-stream and media views. */
const TOPIC_FEE: readonly ViewItem[] = [row('活动主题：', 'topic'), row('提报金额：', 'fee')];

const PHOTO_RULES = [text('1、座谈会类活动需要拍签到簿照片'), text('2、与用户交流、产品讲解、活动现场全景等照片')];

export const STANDARD_VIEW: ViewConfig = {
  approval: true,
  items: [
    ...HEAD,
    ...SERVICE,
    ...KIND,
    text('1、座谈会费用：50元/成人，最高700元'),
    text('2、砸金蛋、联合推广等大型活动若非全国统一组织，请提前申请费用'),
    row('提报金额：', 'fee'),
    ...PHOTO_RULES,
    { kind: 'photos', title: '签到簿照片', field: 'signPhoto' },
    ...PHOTO_RULES,
    { kind: 'photos', title: '现场照片', field: 'scenePhoto' },
    ...OPINIONS,
  ],
};

export const EXHIBITION_VIEW: ViewConfig = {
  approval: true,
  items: [
    ...HEAD,
    ...SERVICE,
    ...KIND,
    text('1、巡驻展费用：0元。'),
    text('2、夜巡费用：2元/公里，最高200元。'),
    text('3、服务巡驻展费用：经销商最高200元，服务站最高200元，无服务站参与视为不合格。'),
    text('4、新巡展费用：100元/天，最高300元。'),
    row('提报金额：', 'fee'),
    row('活动路线：', 'route'),
    row('活动距离：', 'distance'),
    text('1、与用户交流、现场全景、服务用户等照片；'),
    // This rule line already ends with the third patrol rule, which follows again on its own.
    text('2、夜巡时间：18:00—次日7:00，以活动开始时间判定是否夜巡；3、夜巡时间＞1.5小时，服务巡驻展、巡驻展、新巡展＞3小时。'),
    text('3、夜巡时间＞1.5小时，服务巡驻展、巡驻展、新巡展＞3小时。'),
    { kind: 'photos', title: '现场照片', field: 'scenePhoto' },
    ...OPINIONS,
  ],
};

export const LIVE_STREAM_VIEW: ViewConfig = {
  approval: false,
  items: [
    ...HEAD,
    ...KIND,
    ...TOPIC_FEE,
    row('观看人数：', 'liveNum'),
    text('1、直播名片截图；'),
    text('2、直播名片朋友圈用户群宣传截图；'),
    text('3、同时在线观看人数须达到30人或直播平台统计超过200人次观看；'),
    text('4、短视频要求：单个短视频自发布之日起3日内点赞数超过50及播放量200；必须在短视频发布4日内提报，短视频截图须体现上传时间。'),
    { kind: 'photos', title: '现场照片', field: 'scenePhoto' },
    ...OPINIONS,
  ],
};

export const MEDIA_VIEW: ViewConfig = {
  approval: false,
  items: [
    ...HEAD,
    ...KIND,
    ...TOPIC_FEE,
    row('媒体名称：', 'mediaName'),
    row('记者名称：', 'reporterName'),
    row('记者到达时间：', 'reporterArrivedDate'),
    { kind: 'fareFlag', label: '是否有车马费' },
    { kind: 'photos', title: '发票照片', field: 'scenePhoto' },
    ...OPINIONS,
  ],
};
