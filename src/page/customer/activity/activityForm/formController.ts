// The behaviour of the activity form frame, apart from its drawing: the
// values, the start-up (location, office lookup, draft restore), every change
// and its draft write, the checks, the request and its reply.
//
// Late fills never overwrite the user: a draft restore, a location fix and an
// office lookup fill only fields that the user has not changed since the form
// opened (a dealer pick counts as the user's change of the office code). The
// office lookup's answer waits for the end of the restore, so a fresh office
// code wins over a stored one.
import type { ScreenContext } from '../../../../platform/navigator';
import { debugLog } from '../../../../platform/debugLog';
import { getAddressOnce, requestLocationPermission } from '../../../../platform/locationFix';
import { LocalStorage } from '../../../../common/local/LocalStorage';
import { CommonUtils } from '../../../../common/utils/CommonUtils';
import { DialogAlert } from '../../../../common/utils/DialogAlert';
import { isSuccess } from '../../../../common/utils/HttpUtil';
import { FETCH_FAILED_TEXT } from '../../../../common/utils/ReplyDecode';
import { MainApp } from '../../../../common/store/session';
import type { JsonObject } from '../../../../common/json/JsonReply';
import { ACTIVITY_ADD_PATH, firstBscCode, msgOf, postOfficeLookup, refusalText, userOfficeCode } from '../activityRequests';
import { postJson } from '../../../../common/utils/ServerRequests';
import {
  KEEP,
  OMIT,
  type ActivityFormConfig,
  type ActivityFormProps,
  type FieldName,
  type FieldValue,
  type FieldValues,
  type FormCustomer,
  type FormView,
} from './formConfig';

/** The five dealer fields, in the order a dealer pick writes them to the draft. */
const DEALER_FIELDS = ['dealerBranchCode', 'dealerBranchName', 'dealerBranchId', 'bscCode', 'bscName'] as const;


export interface FrameUi {
  context: ScreenContext;
  /** Closes the form's page. */
  closePage: () => void;
}

function joinEntries(start: string, added: readonly string[]): string {
  return (start === '' ? added : [start, ...added]).join(',');
}


export class ActivityFormController {
  values: FieldValues;
  customers: FormCustomer[] = [];
  /** Fields the user has changed since the form opened. */
  readonly touched = new Set<FieldName>();
  private readonly startIds: string;
  private readonly startNames: string;
  private restoreDone: boolean;
  /** An office code looked up before the restore ended, waiting for it. */
  private pendingOffice: string | null | undefined;
  private saving = false;
  private calledBack = false;
  private gone = false;
  private photoPosting = false;
  private photoPostAgain = false;
  private ui: FrameUi | null = null;
  private readonly listeners = new Set<() => void>();
  /** Counts the changes; the drawing follows it. */
  version = 0;

  constructor(
    readonly config: ActivityFormConfig,
    readonly props: ActivityFormProps,
  ) {
    this.values = { ...config.start(props) };
    const start = config.customersFrom?.(props) ?? { ids: '', names: '' };
    this.startIds = start.ids;
    this.startNames = start.names;
    this.restoreDone = !config.draft || config.draft.restore.length === 0;
    const customers = () => this.customers;
    this.view = {
      value: (field) => this.values[field] ?? null,
      text: (field) => this.values[field] ?? '',
      get customers() {
        return customers();
      },
      customerIds: () => joinEntries(this.startIds, this.customers.map((c) => c.id)),
      customerNames: () => joinEntries(this.startNames, this.customers.map((c) => c.name)),
      get userType() {
        return MainApp.user?.userType ?? null;
      },
      props,
    };
  }

  // ---- view and redraw

  readonly view: FormView;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Whether the form's page is gone (closed by itself or left). */
  get isGone(): boolean {
    return this.gone;
  }

  // ---- start and end

  /** Starts the permission and location step, the office lookup and the draft restore, none awaited. */
  start(ui: FrameUi): void {
    this.ui = ui;
    void this.requestPermission();
    void this.getDealerBranchTree();
    if (!this.restoreDone) void this.getActivitySp();
  }

  /** The page is gone: late results change nothing on it. */
  dispose(): void {
    this.gone = true;
  }

  private draftKey(field: FieldName): string | undefined {
    return this.config.draft?.writes[field];
  }

  private async writeDraft(field: FieldName): Promise<void> {
    const key = this.draftKey(field);
    if (key) await LocalStorage.save(key, this.values[field] ?? null);
  }

  // ---- changes by the user

  /** A change the user made: the field counts as changed, its draft key is written. */
  userSet(field: FieldName, value: FieldValue, extra: FieldValues = {}): void {
    this.values = { ...this.values, [field]: value, ...extra };
    this.touched.add(field);
    for (const f of Object.keys(extra)) this.touched.add(f);
    this.changed();
    void this.writeDraft(field);
    for (const f of Object.keys(extra)) void this.writeDraft(f);
  }

  /** A photo grid's new photo text; an edit form with `photoPost` posts the activity at once. */
  photosChanged(field: FieldName, photos: string): void {
    this.userSet(field, photos);
    if (this.config.photoPost) this.postPhotos();
  }

  /** The dealer-network picker's five texts. */
  dealerPicked(bscCode: string, dealerBranchCode: string, dealerBranchName: string, dealerBranchId: string, bscName: string): void {
    const picked: Record<(typeof DEALER_FIELDS)[number], string> = { dealerBranchCode, dealerBranchName, dealerBranchId, bscCode, bscName };
    this.values = { ...this.values, ...picked };
    for (const f of DEALER_FIELDS) this.touched.add(f);
    this.changed();
    void (async () => {
      for (const f of DEALER_FIELDS) await this.writeDraft(f);
    })();
  }

  /** A customer captured on the customer page. */
  customerAdded(id: string, name: string): void {
    if (id === '' && name === '') return;
    this.customers = [...this.customers, { id, name }];
    this.changed();
    const key = this.config.draft?.customerKey;
    if (key) void LocalStorage.save(key, name);
  }

  /** A customer renamed on the customer edit page: every row with that id, and the name sent for it. */
  customerRenamed(id: string, name: string): void {
    if (!this.customers.some((c) => c.id === id)) return;
    this.customers = this.customers.map((c) => (c.id === id ? { ...c, name } : c));
    this.changed();
  }

  // ---- late fills

  /** Sets the field unless the user changed it; reports whether it did. */
  private fill(field: FieldName, value: FieldValue): boolean {
    if (this.touched.has(field)) return false;
    this.values = { ...this.values, [field]: value };
    return true;
  }

  private async requestPermission(): Promise<void> {
    const granted = await requestLocationPermission();
    debugLog(granted ? '申请通过' : '申请被拒绝');
    if (granted && !this.gone) void this._getLocation();
  }

  private async _getLocation(): Promise<void> {
    const address = await getAddressOnce();
    if (this.gone || address === null || address === '') return;
    if (!this.fill('address', address)) return;
    this.changed();
    await this.writeDraft('address');
    DialogAlert.showToast(this.config.locationToast(address));
  }

  /** The office lookup: the office code of the user's office. */
  private async getDealerBranchTree(): Promise<void> {
    const code = userOfficeCode();
    if (code === null) return;
    const res = await postOfficeLookup(code);
    if (this.gone) return;
    if (!res) {
      if (this.config.lookupFailure === 'toast') DialogAlert.showToast(FETCH_FAILED_TEXT);
      else DialogAlert.showTips(this.ui?.context ?? null, FETCH_FAILED_TEXT);
      return;
    }
    const office = firstBscCode(this.ui?.context ?? null, res);
    if (office === undefined) return;
    if (this.restoreDone) this.applyOffice(office);
    else this.pendingOffice = office;
  }

  private applyOffice(office: string | null): void {
    if (!this.fill('bscCode', office)) return;
    this.changed();
    void this.writeDraft('bscCode');
  }

  /** Reads the draft back, key after key, into the fields the user has not changed. */
  private async getActivitySp(): Promise<void> {
    const draft = this.config.draft;
    if (!draft) return;
    for (const step of draft.restore) {
      if (step.when && !step.when(this.view)) continue;
      const stored = await LocalStorage.get(step.key);
      if (this.gone) return;
      if (stored !== null) this.fill(step.field, stored);
      else if (step.absent !== KEEP) this.fill(step.field, step.absent);
    }
    const after = draft.afterRestore?.(this.view) ?? {};
    for (const [field, value] of Object.entries(after)) this.fill(field, value);
    this.restoreDone = true;
    this.changed();
    const office = this.pendingOffice;
    this.pendingOffice = undefined;
    if (office !== undefined) this.applyOffice(office);
  }

  // ---- save and submit

  /** "保存" (status 0) or "提交" (status 5): the checks, then one request; nothing while one is under way. */
  press(status: 0 | 5): void {
    if (this.saving || this.gone) return;
    if (status === 5 && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const checks = status === 0 ? this.config.saveChecks : this.config.submitChecks;
    const failed = checks.find((c) => c.fails(this.view));
    if (failed) {
      DialogAlert.showToast(failed.message);
      return;
    }
    this.saving = true;
    void this.post(status, false).finally(() => {
      this.saving = false;
    });
  }

  /** The request body, keys in the configured order. */
  buildBody(status: number): JsonObject {
    const body: JsonObject = {};
    for (const { key, value } of this.config.body) {
      const v = value(this.view, status);
      if (v !== OMIT) body[key] = v;
    }
    return body;
  }

  private async post(status: number, quiet: boolean): Promise<void> {
    const res = await postJson(ACTIVITY_ADD_PATH, this.buildBody(status));
    if (!res) return;
    if (isSuccess(res)) {
      if (quiet) {
        MainApp.MainShowToast(msgOf(res));
        return;
      }
      if (this.config.kind === 'add') void CommonUtils.clearActivitySp();
      MainApp.MainShowToast(msgOf(res));
      if (this.calledBack) return;
      this.calledBack = true;
      this.props.callback?.('success');
      if (!this.gone) {
        this.gone = true;
        this.ui?.closePage();
      }
      return;
    }
    if (this.gone) return;
    DialogAlert.showTips(this.ui?.context ?? null, refusalText(res));
  }

  /** The post after a photo change; one at a time, the last change sent after the one under way. */
  private postPhotos(): void {
    if (this.photoPosting) {
      this.photoPostAgain = true;
      return;
    }
    this.photoPosting = true;
    void (async () => {
      do {
        this.photoPostAgain = false;
        await this.post(0, true);
      } while (this.photoPostAgain && !this.gone);
      this.photoPosting = false;
    })();
  }
}
