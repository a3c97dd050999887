// The frame of the read-only activity views ("活动详情"): the items of one
// view configuration over the record, and the approval form when the view
// offers it and is opened with the flag "yes".
import type { ReactElement } from 'react';
import { ActivityModel } from '../../../common/model/customer/activity_model';
import { CommonUtils } from '../../../common/utils/CommonUtils';
import { useClosePage } from '../../../platform/navigator';
import { PicUpdate } from '../../../widget/photo/PicUpdate';
import { TitleBar } from '../../../widget/TitleBar';
import type { ActivityPageProps } from './activityForms';
import { shownItems, type ViewConfig, type ViewItem } from './activityViews';
import { ApprovalForm } from './ApprovalForm';
import '../../../styles/activity.css';
import '../../../styles/widgets.css';

export const VIEW_TITLE = '活动详情';
/** What a read-only row shows for an absent value. */
export const ABSENT_TEXT = '无';

/** One read-only line: the label at the leading side, the value as stored at the trailing side. */
export function ViewRow({ label, value }: { label: string; value: string | null | undefined }): ReactElement {
  return (
    <div className="view-item view-row">
      <span className="view-row-label">{label}</span>
      <span className="view-row-value">{value ?? ABSENT_TEXT}</span>
    </div>
  );
}

/**
 * The yes/no field "是否有车马费" of a record: it shows "是" for "1", "否" for
 * "0" and nothing for any other value, and opens no picker.
 */
function ReadOnlyYesNo({ label, value }: { label: string; value: string | null }): ReactElement {
  const shown = CommonUtils.getLabelByValue(value, CommonUtils.getYesAndNoDictList());
  return (
    <div className="view-item view-choice">
      <div className="pop-menue-field view-choice-field" aria-readonly="true">
        <label className={`pop-menue-label${shown ? ' pop-menue-label-up' : ''}`}>{label}</label>
        <input className="pop-menue-input" type="text" readOnly tabIndex={-1} aria-label={label} value={shown} />
      </div>
    </div>
  );
}

function renderItem(item: ViewItem, activity: ActivityModel, index: number): ReactElement {
  switch (item.kind) {
    case 'row':
      return <ViewRow key={index} label={item.label} value={activity[item.field]} />;
    case 'text':
      return (
        <div key={index} className="view-item view-text">
          {item.text}
        </div>
      );
    case 'photos':
      return (
        <div key={index} className="view-item view-photos">
          <PicUpdate title={item.title} address=" " photos={activity[item.field]} type="view" />
        </div>
      );
    case 'fareFlag':
      return <ReadOnlyYesNo key={index} label={item.label} value={activity.fareFlag} />;
  }
}

export function ActivityViewFrame({ config, type, auditFlag, callback, activity }: ActivityPageProps & { config: ViewConfig }): ReactElement {
  const close = useClosePage();
  const record = activity ?? new ActivityModel();
  const marketItemList = () => shownItems(config, record).map((item, i) => renderItem(item, record, i));
  return (
    <div className="shell-page activity-view">
      <TitleBar title={VIEW_TITLE} onBack={close} />
      <div className="shell-scroll view-list">
        {marketItemList()}
        {config.approval && auditFlag === 'yes' && <ApprovalForm role={type} activityId={record.id} callback={callback} />}
      </div>
    </div>
  );
}
