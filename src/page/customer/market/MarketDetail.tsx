// "细分市场详情": one market segment read-only, as a column of label and
// value cards, with a row that opens the segment's photos in the viewer.
import type { ReactElement } from 'react';
import type { CustomerMarketModel } from '../../../common/model/customer/customer_market';
import { CommonUtils } from '../../../common/utils/CommonUtils';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { useClosePage, useScreenContext } from '../../../platform/navigator';
import { photoUrl, readPhotoRefs } from '../../../widget/photo/PhotoRefs';
import { TitleBar } from '../../../widget/TitleBar';
import { DisplayPage } from './DisplayPage';
import '../../../styles/market.css';

export const DETAIL_TITLE = '细分市场详情';
export const NO_PHOTO_TEXT = '暂无照片';

type Entry = { kind: 'card'; label: string; value: string } | { kind: 'photos' };

/** The image addresses of a photo text: the file server's base and each reference's text before its first "*". */
export function photoAddresses(photo: string | null): string[] {
  return readPhotoRefs(photo)
    .filter((ref) => ref !== '')
    .map(photoUrl);
}

/** The page's entries, top to bottom; an absent value shows an empty line. */
export function marketItemList(m: CustomerMarketModel): Entry[] {
  const card = (label: string, value: string | null): Entry => ({ kind: 'card', label, value: value ?? '' });
  return [
    card('细分市场类别：', m.type),
    card('具体细分市场名称：', m.name),
    card('细分市场开发负责人：', m.marketingPrincipal),
    card('省：', m.province),
    card('市：', m.city),
    card('区：', m.county),
    card('详细地址：', m.address),
    // An absent count shows empty, never the word "null".
    card('车辆保有量：', m.vehicleCount === null ? null : String(m.vehicleCount)),
    card('市场内主销品牌、车辆及特点：', m.mainVehicleDesc),
    { kind: 'photos' },
    card('运营时间节奏：', m.rhythm),
    card('细分市场需求特征总结：', m.features),
    card('细分市场开发规划：', m.developmentStandard),
    card('典型客户：', m.typicalCustomer),
  ];
}

function listCard(label: string, value: string, key: number): ReactElement {
  return (
    <div className="market-detail-card" key={key}>
      <div className="market-detail-label">{label}</div>
      <div className="market-detail-value">{value}</div>
    </div>
  );
}

export function MarketDetail({ model }: { model: CustomerMarketModel }): ReactElement {
  const ctx = useScreenContext();
  const close = useClosePage();
  const openPhotos = () => {
    const urls = photoAddresses(model.photo);
    if (urls.length === 0) DialogAlert.showToast(NO_PHOTO_TEXT);
    else CommonUtils.navPop(ctx, <DisplayPage urls={urls} />);
  };
  return (
    <div className="shell-page market-detail">
      <TitleBar title={DETAIL_TITLE} onBack={close} />
      <div className="shell-scroll market-detail-list">
        {marketItemList(model).map((entry, i) =>
          entry.kind === 'card' ? (
            listCard(entry.label, entry.value, i)
          ) : (
            <button type="button" className="market-detail-photos" key={i} onClick={openPhotos}>
              <span className="market-detail-photos-label">照片</span>
              <span className="market-detail-photos-action">点击查看</span>
            </button>
          ),
        )}
      </div>
    </div>
  );
}
