// Stands in for an activity form or view that is not built yet: titled with
// its name, it shows what it was given, and "保存" reports a successful save
// to the opener and closes, as the finished form will.
import { useState, type ComponentType, type ReactElement } from 'react';
import { Button } from 'antd-mobile';
import { useClosePage } from '../../../platform/navigator';
import { TitleBar } from '../../../widget/TitleBar';
import type { ActivityPageProps } from './activityForms';
import type { ActivityPageName } from './activityRules';
import '../../../styles/activity.css';

export const PLACEHOLDER_SAVE_TEXT = '保存';

function ActivityFormPlaceholder({ name, type, activity, callback, auditFlag }: ActivityPageProps & { name: string }): ReactElement {
  const close = useClosePage();
  const [closed, setClosed] = useState(false);
  const save = () => {
    if (closed) return;
    setClosed(true);
    callback?.('success');
    close();
  };
  return (
    <div className="shell-page">
      <TitleBar title={name} onBack={close} />
      <div className="activity-placeholder">
        <p>建设中</p>
        <dl className="activity-placeholder-given">
          <dt>type</dt>
          <dd>{type ?? 'null'}</dd>
          <dt>auditFlag</dt>
          <dd>{auditFlag ?? 'null'}</dd>
          <dt>activity</dt>
          <dd>{activity?.id ?? 'null'}</dd>
          <dt>callback</dt>
          <dd>{callback ? 'yes' : 'no'}</dd>
        </dl>
        <Button color="primary" block onClick={save}>
          {PLACEHOLDER_SAVE_TEXT}
        </Button>
      </div>
    </div>
  );
}

const made = new Map<string, ComponentType<ActivityPageProps>>();

/** The placeholder page of `name`. */
export function placeholderFor(name: ActivityPageName): ComponentType<ActivityPageProps> {
  let page = made.get(name);
  if (!page) {
    page = function Placeholder(props: ActivityPageProps) {
      return <ActivityFormPlaceholder name={name} {...props} />;
    };
    made.set(name, page);
  }
  return page;
}
