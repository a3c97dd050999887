// The behaviour of the activity form frame, apart from its drawing: the
// values, the start-up (location, office lookup, draft restore), every change
// and its draft write, the checks, the request and its reply.
//
// Late fills never overwrite the user: a draft restore, a location fix and an
// office lookup fill only fields that the user has not changed since the form
// opened (a dealer pick counts as the user's change of the office code). The
// office lookup's answer waits for the end of the restore, so a fresh office
// code wins over a stored one.
//
// The form lives as long as its page is open. From the moment the page starts
// to close (a successful press, the back arrow, a redirect that replaces the
// stack), whatever arrives for it later (a reply, a photo from the grid, a
// location fix, a draft read, a pick or a customer from a page above it)
// changes nothing: no draft write, no post, no message, no callback. A
// successful press ends the form at once, before its page closes, so that
// nothing written after it puts anything back into the cleared draft.
//
// Posts: the presses of "保存" and "提交" and an edit form's quiet photo post
// go through one queue (PostQueue): one at a time, and the user's press has
// the last word.
import { isPageOpen, untilClosed, type ScreenContext } from '../../../../platform/navigator';
import { debugLog, errorText } from '../../../../platform/debugLog';
import { getAddressOnce, requestLocationPermission } from '../../../../platform/locationFix';
import { LocalStorage } from '../../../../common/local/LocalStorage';
import { CommonUtils } from '../../../../common/utils/CommonUtils';
import { DialogAlert } from '../../../../common/utils/DialogAlert';
import { isSuccess, type HttpResponse } from '../../../../common/utils/HttpUtil';
import { NO_REPLY_TEXT, PostQueue, type PressResult } from '../../../../common/utils/PostQueue';
import { ChangeSignal } from '../../../../common/utils/ChangeSignal';
import { FETCH_FAILED_TEXT } from '../../../../common/utils/ReplyDecode';
import { MainApp } from '../../../../common/store/session';
import type { JsonObject } from '../../../../common/json/JsonReply';
import { ACTIVITY_ADD_PATH, firstBscCode, msgOf, postOfficeLookup, refusalText, userOfficeCode } from '../activityRequests';
import { postJson } from '../../../../common/utils/ServerRequests';
import {
  isEmpty,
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

/** The two presses of the form. */
export type PressKey = 'save' | 'submit';

export interface FrameUi {
  context: ScreenContext;
  /** Closes the form's page. */
  closePage: () => void;
}

function joinEntries(start: string, added: readonly string[]): string {
  return (start === '' ? added : [start, ...added]).join(',');
}


export class ActivityFormController extends ChangeSignal {
  values: FieldValues;
  customers: FormCustomer[] = [];
  /** Fields the user has changed since the form opened. */
  readonly touched = new Set<FieldName>();
  /** The presses and the photo posts, one at a time. */
  readonly queue: PostQueue<PressKey>;
  private readonly startIds: string;
  private readonly startNames: string;
  private restoreDone: boolean;
  /** An office code looked up before the restore ended, waiting for it. */
  private pendingOffice: string | null | undefined;
  /** A press has succeeded, or the form's drawing has gone: the form does nothing more. */
  private ended = false;
  private ui: FrameUi | null = null;

  constructor(
    readonly config: ActivityFormConfig,
    readonly props: ActivityFormProps,
  ) {
    super();
    this.values = { ...config.start(props) };
    const start = config.customersFrom?.(props) ?? { ids: '', names: '' };
    this.startIds = start.ids;
    this.startNames = start.names;
    this.restoreDone = !config.draft || config.draft.restore.length === 0;
    this.queue = new PostQueue<PressKey>(() => this.context);
    // The busy press shows on its button.
    this.queue.subscribe(() => this.signalChange());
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

  /** The form's page; null before the start (a form on its own, in tests). */
  private get context(): ScreenContext | null {
    return this.ui?.context ?? null;
  }

  /** Whether the form still acts: its page is open and no press has ended it. */
  get isOpen(): boolean {
    return !this.ended && isPageOpen(this.context);
  }

  /** The press whose request is under way (its button shows busy); null when none is. */
  get busy(): PressKey | null {
    return this.queue.busy;
  }

  /** `work` awaited on the form's behalf: it never settles once the page has closed. */
  private forPage<T>(work: Promise<T>): Promise<T> {
    return untilClosed(this.context, work);
  }

  // ---- start and end

  /** Starts the permission and location step, the office lookup and the draft restore, none awaited. */
  start(ui: FrameUi): void {
    this.ui = ui;
    void this.requestPermission();
    void this.getDealerBranchTree();
    if (!this.restoreDone) void this.getActivitySp();
  }

  /** The form's drawing has gone: late results change nothing. */
  dispose(): void {
    this.ended = true;
  }

  // ---- the draft

  /** Writes `value` under `key`, unless the form has ended (a successful save has cleared the draft). */
  private async store(key: string, value: string | null): Promise<void> {
    if (!this.isOpen) return;
    try {
      await LocalStorage.save(key, value);
    } catch (e) {
      debugLog(`Draft write of ${key} failed: ${errorText(e)}`);
    }
  }

  private async writeDraft(field: FieldName): Promise<void> {
    const key = this.config.draft?.writes[field];
    if (key) await this.store(key, this.values[field] ?? null);
  }

  /** A stored draft value; a read that fails counts as an absent key. */
  private async readDraft(key: string): Promise<string | null> {
    try {
      return await this.forPage(LocalStorage.get(key));
    } catch (e) {
      debugLog(`Draft read of ${key} failed: ${errorText(e)}`);
      return null;
    }
  }

  // ---- changes by the user

  /** A change the user made: the field counts as changed, its draft key is written. */
  userSet(field: FieldName, value: FieldValue, extra: FieldValues = {}): void {
    if (!this.isOpen) return;
    this.values = { ...this.values, [field]: value, ...extra };
    this.touched.add(field);
    for (const f of Object.keys(extra)) this.touched.add(f);
    this.signalChange();
    void this.writeDraft(field);
    for (const f of Object.keys(extra)) void this.writeDraft(f);
  }

  /** A photo grid's new photo text; an edit form with `photoPost` posts the activity (quietly, in the queue). */
  photosChanged(field: FieldName, photos: string): void {
    if (!this.isOpen) return;
    this.userSet(field, photos);
    if (this.config.photoPost) this.queue.quiet(() => this.postPhotos());
  }

  /** The dealer-network picker's five texts. */
  dealerPicked(bscCode: string, dealerBranchCode: string, dealerBranchName: string, dealerBranchId: string, bscName: string): void {
    if (!this.isOpen) return;
    const picked: Record<(typeof DEALER_FIELDS)[number], string> = { dealerBranchCode, dealerBranchName, dealerBranchId, bscCode, bscName };
    this.values = { ...this.values, ...picked };
    for (const f of DEALER_FIELDS) this.touched.add(f);
    this.signalChange();
    void (async () => {
      for (const f of DEALER_FIELDS) await this.writeDraft(f);
    })();
  }

  /** A customer captured on the customer page; one without an id is not attached. */
  customerAdded(id: string, name: string): void {
    if (!this.isOpen || isEmpty(id)) return;
    this.customers = [...this.customers, { id, name }];
    this.signalChange();
    const key = this.config.draft?.customerKey;
    if (key) void this.store(key, name);
  }

  /** A customer renamed on the customer edit page: every row with that id, and the name sent for it. An empty name keeps the old one. */
  customerRenamed(id: string, name: string): void {
    if (!this.isOpen || isEmpty(name) || !this.customers.some((c) => c.id === id)) return;
    this.customers = this.customers.map((c) => (c.id === id ? { ...c, name } : c));
    this.signalChange();
  }

  // ---- late fills

  /** Sets the field unless the user changed it; reports whether it did. */
  private fill(field: FieldName, value: FieldValue): boolean {
    if (this.touched.has(field)) return false;
    this.values = { ...this.values, [field]: value };
    return true;
  }

  private async requestPermission(): Promise<void> {
    const granted = await this.forPage(requestLocationPermission());
    debugLog(granted ? '申请通过' : '申请被拒绝');
    if (granted && this.isOpen) void this._getLocation();
  }

  private async _getLocation(): Promise<void> {
    const address = await this.forPage(getAddressOnce());
    if (!this.isOpen || address === null || address === '') return;
    if (!this.fill('address', address)) return;
    this.signalChange();
    await this.writeDraft('address');
    if (this.isOpen) DialogAlert.showToast(this.config.locationToast(address), this.context);
  }

  /** The office lookup: the office code of the user's office. */
  private async getDealerBranchTree(): Promise<void> {
    const code = userOfficeCode();
    if (code === null) return;
    const res = await this.forPage(postOfficeLookup(code));
    if (!this.isOpen) return;
    if (!res) {
      if (this.config.lookupFailure === 'toast') DialogAlert.showToast(FETCH_FAILED_TEXT, this.context);
      else DialogAlert.showTips(this.context, FETCH_FAILED_TEXT);
      return;
    }
    const office = firstBscCode(this.context, res);
    if (office === undefined) return;
    if (this.restoreDone) this.applyOffice(office);
    else this.pendingOffice = office;
  }

  private applyOffice(office: string | null): void {
    if (!this.fill('bscCode', office)) return;
    this.signalChange();
    void this.writeDraft('bscCode');
  }

  /** Reads the draft back, key after key, into the fields the user has not changed. */
  private async getActivitySp(): Promise<void> {
    const draft = this.config.draft;
    if (!draft) return;
    for (const step of draft.restore) {
      if (step.when && !step.when(this.view)) continue;
      const stored = await this.readDraft(step.key);
      if (!this.isOpen) return;
      if (stored !== null) this.fill(step.field, stored);
      else if (step.absent !== KEEP) this.fill(step.field, step.absent);
    }
    const after = draft.afterRestore?.(this.view) ?? {};
    for (const [field, value] of Object.entries(after)) this.fill(field, value);
    this.restoreDone = true;
    this.signalChange();
    const office = this.pendingOffice;
    this.pendingOffice = undefined;
    if (office !== undefined) this.applyOffice(office);
  }

  // ---- save and submit

  /**
   * "保存" (status 0) or "提交" (status 5): the checks, then one request in
   * the form's queue (after a photo post under way). Nothing while a press
   * is under way.
   */
  press(status: 0 | 5): void {
    if (!this.isOpen || this.queue.busy !== null) return;
    if (status === 5 && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const checks = status === 0 ? this.config.saveChecks : this.config.submitChecks;
    const failed = checks.find((c) => c.fails(this.view));
    if (failed) {
      DialogAlert.showToast(failed.message, this.context);
      return;
    }
    this.queue.press(status === 0 ? 'save' : 'submit', () => this.send(status));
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

  private post(status: 0 | 5): Promise<HttpResponse | null> {
    return this.forPage(postJson(ACTIVITY_ADD_PATH, this.buildBody(status)));
  }

  /** A press's request and its reply. */
  private async send(status: 0 | 5): Promise<PressResult> {
    const res = await this.post(status);
    if (!this.isOpen) return 'failed';
    if (!res) {
      // No reply at all: the page stays open with everything typed.
      DialogAlert.showTips(this.context, status === 0 ? NO_REPLY_TEXT.save : NO_REPLY_TEXT.submit);
      return 'failed';
    }
    if (!isSuccess(res)) {
      DialogAlert.showTips(this.context, refusalText(res));
      return 'failed';
    }
    // The form ends here: a photo, a pick or a keystroke that arrives from now
    // on writes nothing, so the cleared draft stays cleared.
    this.ended = true;
    if (this.config.kind === 'add') {
      try {
        await CommonUtils.clearActivitySp();
      } catch (e) {
        debugLog(`Clearing the activity draft failed: ${errorText(e)}`);
      }
    }
    // Left meanwhile: the page reports nothing.
    if (!isPageOpen(this.context)) return 'done';
    MainApp.MainShowToast(msgOf(res));
    this.props.callback?.('success');
    this.ui?.closePage();
    return 'done';
  }

  /** An edit form's post after a photo change: status 0, the form stays open. */
  private async postPhotos(): Promise<void> {
    const res = await this.post(0);
    if (!res || !this.isOpen) return;
    if (isSuccess(res)) MainApp.MainShowToast(msgOf(res));
    else DialogAlert.showTips(this.context, refusalText(res));
  }
}
