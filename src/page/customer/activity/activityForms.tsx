// The one way the activity list and the queues reach the activity forms and
// views: each page name maps to a lazily loaded page.
import { Suspense, type ComponentType, type ReactElement } from 'react';
import { lazyComponent } from '../../../platform/lazyModule';
import type { ActivityModel } from '../../../common/model/customer/activity_model';
import type { ScreenContext } from '../../../platform/navigator';
import { CommonUtils } from '../../../common/utils/CommonUtils';
import { PlainPage } from '../../../widget/PlainPage';
import type { ActivityPageName } from './activityRules';

/**
 * What every activity form and view is given. Add forms: `type` is the chosen
 * type's label. Edit forms: `type` null and the `activity`. Views: `type` is
 * the approver's role ("bsc", "scb") or null, and `auditFlag` "yes" shows the
 * approval form. `callback` is called after a successful save ("success") or
 * approval ("refresh"); the opener then reloads.
 */
export interface ActivityPageProps {
  type: string | null;
  activity?: ActivityModel;
  callback?: (value: string) => void;
  auditFlag?: string | null;
}

export type ActivityPage = ComponentType<ActivityPageProps>;

export const ACTIVITY_PAGES: Record<ActivityPageName, ActivityPage> = {
  ActivityAdd: lazyComponent(() => import('./activityAdd/ActivityAdd'), (m) => m.ActivityAdd),
  ActivityUpdate: lazyComponent(() => import('./activityAdd/ActivityUpdate'), (m) => m.ActivityUpdate),
  ActivityAddXZZ: lazyComponent(() => import('./ActivityAddXzz/ActivityAddXZZ'), (m) => m.ActivityAddXZZ),
  ActivityUpdateXZZ: lazyComponent(() => import('./ActivityAddXzz/ActivityUpdateXZZ'), (m) => m.ActivityUpdateXZZ),
  ActivityAddNet: lazyComponent(() => import('./ActivityAddNet/ActivityAddNet'), (m) => m.ActivityAddNet),
  ActivityUpdateNet: lazyComponent(() => import('./ActivityAddNet/ActivityUpdateNet'), (m) => m.ActivityUpdateNet),
  ActivityAddMedia: lazyComponent(() => import('./activityMedia/ActivityAddMedia'), (m) => m.ActivityAddMedia),
  ActivityUpdateMedia: lazyComponent(() => import('./activityMedia/ActivityUpdateMedia'), (m) => m.ActivityUpdateMedia),
  ActivityView: lazyComponent(() => import('./activityAdd/ActivityView'), (m) => m.ActivityView),
  ActivityViewXZZ: lazyComponent(() => import('./ActivityAddXzz/ActivityViewXZZ'), (m) => m.ActivityViewXZZ),
  ActivityViewNet: lazyComponent(() => import('./ActivityAddNet/ActivityViewNet'), (m) => m.ActivityViewNet),
  ActivityViewMedia: lazyComponent(() => import('./activityMedia/ActivityViewMedia'), (m) => m.ActivityViewMedia),
};

/** The page `name` with `props`, shown blank while its code loads. */
export function activityPage(name: ActivityPageName, props: ActivityPageProps): ReactElement {
  const Page = ACTIVITY_PAGES[name];
  return (
    <Suspense fallback={<PlainPage />}>
      <Page {...props} />
    </Suspense>
  );
}

/** Pushes the page `name` on top of the page of `context`. */
export function openActivityPage(context: ScreenContext, name: ActivityPageName, props: ActivityPageProps): void {
  CommonUtils.navPop(context, activityPage(name, props));
}
