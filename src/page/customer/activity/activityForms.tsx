// The one way the activity list and the queues reach the activity forms and
// views: each page name maps to a lazily loaded page.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import type { ActivityModel } from '../../../common/model/customer/activity_model';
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

export type ActivityPage = LazyExoticComponent<ComponentType<ActivityPageProps>>;

export const ACTIVITY_PAGES: Record<ActivityPageName, ActivityPage> = {
  ActivityAdd: lazy(() => import('./activityAdd/ActivityAdd').then((m) => ({ default: m.ActivityAdd }))),
  ActivityUpdate: lazy(() => import('./activityAdd/ActivityUpdate').then((m) => ({ default: m.ActivityUpdate }))),
  ActivityAddXZZ: lazy(() => import('./ActivityAddXzz/ActivityAddXZZ').then((m) => ({ default: m.ActivityAddXZZ }))),
  ActivityUpdateXZZ: lazy(() => import('./ActivityAddXzz/ActivityUpdateXZZ').then((m) => ({ default: m.ActivityUpdateXZZ }))),
  ActivityAddNet: lazy(() => import('./ActivityAddNet/ActivityAddNet').then((m) => ({ default: m.ActivityAddNet }))),
  ActivityUpdateNet: lazy(() => import('./ActivityAddNet/ActivityUpdateNet').then((m) => ({ default: m.ActivityUpdateNet }))),
  ActivityAddMedia: lazy(() => import('./activityMedia/ActivityAddMedia').then((m) => ({ default: m.ActivityAddMedia }))),
  ActivityUpdateMedia: lazy(() => import('./activityMedia/ActivityUpdateMedia').then((m) => ({ default: m.ActivityUpdateMedia }))),
  ActivityView: lazy(() => import('./activityAdd/ActivityView').then((m) => ({ default: m.ActivityView }))),
  ActivityViewXZZ: lazy(() => import('./ActivityAddXzz/ActivityViewXZZ').then((m) => ({ default: m.ActivityViewXZZ }))),
  ActivityViewNet: lazy(() => import('./ActivityAddNet/ActivityViewNet').then((m) => ({ default: m.ActivityViewNet }))),
  ActivityViewMedia: lazy(() => import('./activityMedia/ActivityViewMedia').then((m) => ({ default: m.ActivityViewMedia }))),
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

/** Pushes the page `name` on top of the current one. */
export function openActivityPage(name: ActivityPageName, props: ActivityPageProps): void {
  CommonUtils.navPop(null, activityPage(name, props));
}
