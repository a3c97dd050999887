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
// The form takes the user's input as long as its page is open. From the
// moment the page starts to close (a successful press, the back arrow, a
// redirect that replaces the stack), nothing new starts: a photo from the
// grid, a location fix, a draft read, an office lookup, a pick or a customer
// from a page above it change nothing, and the closed page shows nothing.
// But the work already under way ends as if the user had waited: a press
// sent before leaving takes its reply (a success clears an add form's draft,
// shows its message in the app's toast and calls the opener back, so its
// list reloads; a failure says so in the app's toast), a photo delete that
// the server carries out still takes the reference out of the values, the
// draft and, in an edit form, the record (its quiet photo post), and the
// draft writes of what was typed are made. An edit form that has stored a
// change calls the opener back when it closes, once its posts have ended, so
// that the list shows what the server holds.
//
// A successful press ends the form at once, before its page closes, so that
// nothing written after it puts anything back into the cleared draft. All add
// forms share one draft (sharedDraft.ts): a form opened while a left form's
// work is under way reads and writes the draft only once that work has ended.
//
// Posts: the presses of "保存" and "提交", the photo deletes of the grids
// and an edit form's quiet photo post go through one queue (PostQueue): one
// at a time, and the user's press has the last word. A press waits for a
// delete under way, and its checks run again when it goes out.
import { isPageOpen, navigator, untilClosed, type ScreenContext } from '../../../../platform/navigator';
import { debugLog, errorText } from '../../../../platform/debugLog';
import { getAddressOnce, requestLocationPermission } from '../../../../platform/locationFix';
import { LocalStorage } from '../../../../common/local/LocalStorage';
import { CommonUtils } from '../../../../common/utils/CommonUtils';
import { DialogAlert } from '../../../../common/utils/DialogAlert';
import { isSuccess, type HttpResponse } from '../../../../common/utils/HttpUtil';
import { NO_REPLY_TEXT, PostQueue, type PressResult } from '../../../../common/utils/PostQueue';
import { ChangeSignal } from '../../../../common/utils/ChangeSignal';
import { showPressFailure } from '../../../../common/utils/saveReply';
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
import { draftFree, holdDraft } from './sharedDraft';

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
  /** A press has succeeded: the form does nothing more, and writes nothing more to the draft. */
  private ended = false;
  private ui: FrameUi | null = null;
  /** The draft is read and written only once the left forms' draft work there was at the start has ended. */
  private readonly draftReady: Promise<void>;
  /** Draft writes under way. */
  private readonly writes = new Set<Promise<void>>();
  /** A quiet photo post has stored the record. */
  private storedQuietly = false;
  private calledBack = false;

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
    this.draftReady = config.draft ? draftFree() : Promise.resolve();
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
    navigator.onClosing(ui.context.pageKey, () => this.pageClosing());
    void this.requestPermission();
    void this.getDealerBranchTree();
    if (!this.restoreDone) void this.getActivitySp();
  }

  /**
   * The page starts to close: an add form holds the shared draft until its
   * work under way has ended; an edit form that has stored a change then
   * calls its opener back.
   */
  private pageClosing(): void {
    const release = this.config.draft ? holdDraft() : null;
    void (async () => {
      await this.queue.idle();
      await this.writesDone();
      release?.();
      if (this.storedQuietly) this.callBack();
    })();
  }

  /** The opener's callback, once: its list reloads. */
  private callBack(): void {
    if (this.calledBack) return;
    this.calledBack = true;
    this.props.callback?.('success');
  }

  // ---- the draft

  /** `work` counts as a draft write under way until it has ended. */
  private track(work: Promise<void>): Promise<void> {
    this.writes.add(work);
    void work.finally(() => this.writes.delete(work));
    return work;
  }

  /** Settles once no draft write is under way. */
  private async writesDone(): Promise<void> {
    while (this.writes.size > 0) await Promise.all([...this.writes]);
  }

  /** Writes `value` under `key`, unless the form has ended (a successful save clears the draft). */
  private store(key: string, value: string | null): Promise<void> {
    if (this.ended) return Promise.resolve();
    return this.track(
      (async () => {
        await this.draftReady;
        if (this.ended) return;
        try {
          await LocalStorage.save(key, value);
        } catch (e) {
          debugLog(`Draft write of ${key} failed: ${errorText(e)}`);
        }
      })(),
    );
  }

  private async writeDraft(field: FieldName): Promise<void> {
    const key = this.config.draft?.writes[field];
    if (key) await this.store(key, this.values[field] ?? null);
  }

  /** A stored draft value; a read that fails counts as an absent key. */
  private async readDraft(key: string): Promise<string | null> {
    try {
      return await this.forPage(this.draftReady.then(() => LocalStorage.get(key)));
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

  /** A photo grid's new photo text after an upload; an edit form with `photoPost` posts the activity (quietly, in the queue). */
  photosChanged(field: FieldName, photos: string): void {
    if (!this.isOpen) return;
    this.setPhotos(field, photos);
  }

  /**
   * A photo grid's new photo text after the server deleted a photo. The
   * delete ran in the form's queue, so it was asked for while the form was
   * open: its outcome is taken also when the page has closed meanwhile
   * (values, draft, photo post); only a successful press before it ends it.
   */
  photoDeleted(field: FieldName, photos: string): void {
    if (this.ended) return;
    this.setPhotos(field, photos);
  }

  private setPhotos(field: FieldName, photos: string): void {
    this.values = { ...this.values, [field]: photos };
    this.touched.add(field);
    this.signalChange();
    void this.writeDraft(field);
    if (this.config.photoPost) this.queue.quiet(() => this.postPhotos());
  }

  /**
   * The dealer-network picker's five texts. An empty office code (the
   * picker's office request had not answered, or failed) keeps the office
   * code the form has.
   */
  dealerPicked(bscCode: string | null, dealerBranchCode: string, dealerBranchName: string, dealerBranchId: string, bscName: string): void {
    if (!this.isOpen) return;
    const keepOffice = isEmpty(bscCode);
    const fields = DEALER_FIELDS.filter((f) => !(keepOffice && f === 'bscCode'));
    const picked: FieldValues = { dealerBranchCode, dealerBranchName, dealerBranchId, bscCode, bscName };
    for (const f of fields) {
      this.values = { ...this.values, [f]: picked[f] };
      this.touched.add(f);
    }
    this.signalChange();
    void this.track(
      (async () => {
        for (const f of fields) await this.writeDraft(f);
      })(),
    );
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
    const failed = this.failedCheck(status);
    if (failed !== null) {
      DialogAlert.showToast(failed, this.context);
      return;
    }
    this.queue.press(status === 0 ? 'save' : 'submit', () => this.send(status));
  }

  /** The message of the first check of the press that fails; null when all pass. */
  private failedCheck(status: 0 | 5): string | null {
    const checks = status === 0 ? this.config.saveChecks : this.config.submitChecks;
    return checks.find((c) => c.fails(this.view))?.message ?? null;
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

  /** The post, taken to its end also when the user leaves the form meanwhile. */
  private post(status: 0 | 5): Promise<HttpResponse | null> {
    return postJson(ACTIVITY_ADD_PATH, this.buildBody(status));
  }

  /** A press's request and its reply. */
  private async send(status: 0 | 5): Promise<PressResult> {
    // What ran before it in the queue (a photo delete) may have changed the values.
    const failed = this.failedCheck(status);
    if (failed !== null) {
      if (isPageOpen(this.context)) DialogAlert.showToast(failed, this.context);
      else MainApp.MainShowToast(failed);
      return 'failed';
    }
    const res = await this.post(status);
    if (!res) {
      // No reply at all: the page stays open with everything typed.
      showPressFailure(this.context, status === 0 ? NO_REPLY_TEXT.save : NO_REPLY_TEXT.submit);
      return 'failed';
    }
    if (!isSuccess(res)) {
      showPressFailure(this.context, refusalText(res), res);
      return 'failed';
    }
    // The form ends here: a photo, a pick or a keystroke that arrives from now
    // on writes nothing, so the cleared draft stays cleared.
    this.ended = true;
    if (this.config.kind === 'add') {
      // The writes asked for before the success land first, then the clearing.
      await this.writesDone();
      try {
        await CommonUtils.clearActivitySp();
      } catch (e) {
        debugLog(`Clearing the activity draft failed: ${errorText(e)}`);
      }
    }
    MainApp.MainShowToast(msgOf(res));
    this.callBack();
    if (isPageOpen(this.context)) this.ui?.closePage();
    return 'done';
  }

  /** An edit form's post after a photo change: status 0, the form stays open. */
  private async postPhotos(): Promise<void> {
    const res = await this.post(0);
    if (!res) return;
    if (isSuccess(res)) {
      this.storedQuietly = true;
      MainApp.MainShowToast(msgOf(res));
    } else {
      showPressFailure(this.context, refusalText(res), res);
    }
  }
}
