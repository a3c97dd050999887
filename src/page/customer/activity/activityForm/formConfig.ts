/**
 * The activity form frame's configuration: every activity add and edit form
 * is one `ActivityFormConfig` handed to `ActivityFormFrame`. A configuration
 * is data plus small pure functions; the frame does the rest.
 *
 * Fields. A form holds named values (`FieldName`), each a text or null (no
 * value). Text rows show and edit the value of their field; pickers, photo
 * grids, the dealer-network picker and the office lookup set theirs. The
 * frame knows these fields by name: `name` (the read-only activity-name row;
 * its text goes into the camera photo names when a grid takes its address
 * from it), `address` (filled by the location fix), `bscCode` (the office
 * row; office lookup and dealer pick), `dealerBranchCode`,
 * `dealerBranchName`, `dealerBranchId`, `bscName` (the dealer pick). Any
 * other name is the form's own.
 *
 * Start values. `start(props)` gives every field's value when the form opens:
 * an add form's start values (its `type` in `name`), an edit form's values
 * taken from the record. `customersFrom(props)` gives the customer id and
 * name texts that the form starts with (an edit form's record texts); the
 * captured customers are sent after them, joined with "," only between
 * entries (never an empty first entry).
 *
 * Draft (add forms only). `draft.writes` maps a field to the device key that
 * every user change of it (typing, a pick, a photo change), the location fix,
 * the office lookup and a dealer pick write at once. `draft.restore` lists the
 * keys read back when the form opens, in order, each into a field, with what
 * an absent key gives ('' or null, or KEEP for the start value). A restored
 * value fills only fields the user has not changed since the form opened;
 * `draft.afterRestore` may then set values (rules tied to the type). The
 * office lookup's answer is applied after the restore, and never over a
 * dealer pick. `draft.customerKey` is written with each captured customer's
 * name. After a successful save the frame clears the draft
 * (`CommonUtils.clearActivitySp`) and reports the success only once that has
 * ended; from the success on the form writes nothing more.
 *
 * Checks. `saveChecks` ("保存") and `submitChecks` ("提交") run in order and
 * stop at the first failing check, whose message the frame shows as a toast.
 * Build them with the helpers of this module (`isEmpty`, `dealerChecks`, …).
 *
 * Body. `body` lists the request keys in order with a function of the form's
 * view and the status (0 or 5) giving each value; a function may give `OMIT`
 * to leave its key out. The frame posts it to `/api/cm/activity/add` and
 * handles the reply: the number 0 as "code" is success (toast with "msg",
 * `callback("success")` once, the form closes once), anything else shows
 * "msg" in the tips sheet, no reply at all says so in the tips sheet
 * (`NO_REPLY_TEXT`); the form then stays open with everything typed. One
 * request per press: the pressed button shows busy until its reply, and
 * presses meanwhile do nothing. A press sent before the user left the form
 * ends as if they had waited: its success clears the draft, shows "msg" in
 * the app's toast and calls back; a failure says so in the app's toast.
 *
 * Rows. `rows` are the form's own rows, top to bottom; the frame adds the
 * closing rows every activity form ends with (office row, dealer button,
 * customer rows, "添加新客户", the two buttons and, with `auditRows`, the two
 * audit opinions). A row with `strip` is followed by the grey separator strip
 * while it is shown; `when` hides a row (and its strip, unless
 * `stripWhenHidden`). Row kinds: `text`, `picker`, `photos`, `lines` (plain
 * rule texts), `strip`, and `custom` (drawn by the form from the frame's API).
 *
 * Photos. The grids' deletes run in the form's queue: a press waits for a
 * delete under way and checks the values again before it goes out; a delete
 * that the server carries out takes the reference out of the values and the
 * draft also when the user has left meanwhile.
 *
 * Other behaviour: `photoPost` (edit forms that post the activity with status
 * 0 after each photo change; these posts and the presses share one queue:
 * a press waits for a photo post under way, and no photo post follows a
 * successful press; an edit form that has stored a change this way calls
 * `callback("success")` when it closes, so the list reloads), `locationToast`,
 * `lookupFailure` ('toast' or 'tips' for an office lookup without reply),
 * `buttons` (layout and the colour of "保存"), `customerRows` (what a tap and
 * a long press on a customer row open; nothing when left out).
 *
 * Every form asks for the location permission when it opens and takes one
 * fix only when it is granted; a fix without an address changes nothing.
 * The restore reads each key once.
 *
 * Writing a form: `const config: ActivityFormConfig = {...}` and
 * `export function ActivityAddXZZ(props: ActivityFormProps) { return <ActivityFormFrame config={config} props={props} />; }`.
 * Rules tied to the type go into `start` (the start values), `afterRestore`
 * (applied again once the draft is read back), `when` and `readOnly`
 * predicates of the rows (they see the form's values, so a flag such as a
 * locked fee can be a field of its own), and `alsoSets` (a field copied on
 * the user's typing). A row the frame does not draw (a date-time button) is a
 * `custom` row: it draws from `FrameApi.view` and reports with
 * `FrameApi.userSet`, which writes the draft key of its field, if any. The
 * standard forms (activityAdd/standardForms.ts) are the worked examples.
 */
import type { ReactNode } from 'react';
import { CommonUtils } from '../../../../common/utils/CommonUtils';
import type { ActivityModel } from '../../../../common/model/customer/activity_model';
import type { JsonValue } from '../../../../common/json/JsonReply';

export type FieldName = string;
export type FieldValue = string | null;
export type FieldValues = Record<FieldName, FieldValue>;

/** What every activity form and view is given by the activity list. */
export interface ActivityFormProps {
  /** Add forms: the chosen activity type's label. Edit forms: null. */
  type: string | null;
  /** Edit forms: the activity being changed. */
  activity?: ActivityModel;
  /** Called with "success" after a successful save or submit. */
  callback?: (value: string) => void;
  auditFlag?: string | null;
}

/** One captured customer: only its id and name. */
export interface FormCustomer {
  id: string;
  name: string;
}

/** What checks, body values and row rules read. */
export interface FormView {
  /** The held value of a field (null: no value). */
  value(field: FieldName): FieldValue;
  /** The text of a field: its value, "" for none. */
  text(field: FieldName): string;
  /** The customers captured while the form is open. */
  readonly customers: readonly FormCustomer[];
  /** The customer ids sent: the start text, then the captured ids, joined with ",". */
  customerIds(): string;
  customerNames(): string;
  /** The signed-in user's type ("7": a dealer account). */
  readonly userType: string | null;
  readonly props: ActivityFormProps;
}

// ---- rows ----

interface RowBase {
  /** Shown only while this holds. */
  when?: (v: FormView) => boolean;
  /** A separator strip follows the row. */
  strip?: boolean;
  /** The strip stays while the row is hidden. */
  stripWhenHidden?: boolean;
}

export interface TextRowSpec extends RowBase {
  kind: 'text';
  field: FieldName;
  label: string;
  help?: string;
  readOnly?: boolean | ((v: FormView) => boolean);
  /** Digits only: a change (typed or pasted) that holds anything else is refused, the text stays. */
  digits?: boolean;
  /** The number keyboard. */
  numeric?: boolean;
  /** Values set beside the field's own on each change the user makes. */
  alsoSets?: (text: string) => FieldValues;
}

export interface PickerRowSpec extends RowBase {
  kind: 'picker';
  field: FieldName;
  label: string;
  dictType: string;
  allFlag: string;
}

export interface PhotoRowSpec extends RowBase {
  kind: 'photos';
  field: FieldName;
  /** The camera grid, or the gallery grid. */
  grid: 'camera' | 'gallery';
  /** The heading above the rule texts; none when absent. */
  heading?: string;
  /** The grid's own title. */
  title: string;
  rules?: readonly string[];
  /** The rule texts come under the grid instead of above it. */
  rulesAfterGrid?: boolean;
  /** The field whose text the grid gets as its address. */
  addressFrom: FieldName;
}

export interface LinesRowSpec extends RowBase {
  kind: 'lines';
  lines: readonly string[];
}

export interface StripRowSpec extends RowBase {
  kind: 'strip';
}

export interface CustomRowSpec extends RowBase {
  kind: 'custom';
  render: (frame: FrameApi) => ReactNode;
}

export type RowSpec = TextRowSpec | PickerRowSpec | PhotoRowSpec | LinesRowSpec | StripRowSpec | CustomRowSpec;

/** What a custom row may use of the frame. */
export interface FrameApi {
  readonly view: FormView;
  /** A change the user made: marks the field changed, writes the draft and redraws. */
  userSet(field: FieldName, value: FieldValue): void;
}

// ---- draft ----

/** An absent key keeps the field's start value. */
export const KEEP = Symbol('keep the start value');

export interface RestoreStep {
  key: string;
  field: FieldName;
  /** What an absent key gives. */
  absent: '' | null | typeof KEEP;
  /** Read only while this holds: a value the form does not show keeps its start value. */
  when?: (v: FormView) => boolean;
}

export interface DraftSpec {
  /** Field → device key written on every change. */
  writes: Readonly<Record<FieldName, string>>;
  /** Keys read back when the form opens, in this order. */
  restore: readonly RestoreStep[];
  /** Values set once the restore has ended (rules tied to the type). */
  afterRestore?: (v: FormView) => FieldValues;
  /** Written with the name of each captured customer. */
  customerKey?: string;
}

// ---- checks and body ----

export interface Check {
  message: string;
  /** True when the check fails. */
  fails: (v: FormView) => boolean;
}

/** Leaves a key out of the body. */
export const OMIT = Symbol('leave the key out');

export type BodyValue = JsonValue | typeof OMIT;

export interface BodyKey {
  key: string;
  value: (v: FormView, status: number) => BodyValue;
}

export interface ActivityFormConfig {
  kind: 'add' | 'edit';
  /** The page title. */
  title: string;
  rows: readonly RowSpec[];
  start: (props: ActivityFormProps) => FieldValues;
  /** The customer id and name texts the form starts with; both "" when absent. */
  customersFrom?: (props: ActivityFormProps) => { ids: string; names: string };
  draft?: DraftSpec;
  saveChecks: readonly Check[];
  submitChecks: readonly Check[];
  body: readonly BodyKey[];
  /** Each photo change posts the activity with status 0, in the queue of the presses. */
  photoPost?: boolean;
  locationToast: (address: string) => string;
  /** Where an office lookup without reply shows "获取数据失败,请重新登录.". */
  lookupFailure: 'toast' | 'tips';
  buttons: { layout: 'equal' | 'centred'; save: 'blue' | 'primary' };
  customerRows: { tap?: 'view'; longPress?: 'edit' };
  /** The audit opinions under the buttons (edit forms). */
  auditRows?: boolean;
}

// ---- helpers for checks and bodies ----

/** Absent, "" or "null". */
export const isEmpty = (value: FieldValue | undefined): boolean => !CommonUtils.isNotEmpty(value);

/** A check that fails while `field` is empty. */
export const required = (field: FieldName, message: string): Check => ({ message, fails: (v) => isEmpty(v.value(field)) });

/** "保存"'s dealer check: a dealer-branch id, unless the user is a dealer account. */
export const dealerIdCheck = (message: string): Check => ({
  message,
  fails: (v) => isEmpty(v.value('dealerBranchId')) && v.userType !== '7',
});

/**
 * "提交"'s dealer check: a dealer-branch id (a dealer account is spared only
 * this) and a dealer-branch code of exactly `length` characters.
 */
export const dealerNetworkCheck = (message: string, length = 8): Check => ({
  message,
  fails: (v) => {
    const code = v.value('dealerBranchCode');
    const idOk = !isEmpty(v.value('dealerBranchId')) || v.userType === '7';
    return !(idOk && !isEmpty(code) && (code as string).length === length);
  },
});

/** The field's value as held (null when it has none). */
export const held = (field: FieldName) => (v: FormView) => v.value(field);
/** The field's text, unchanged. */
export const textOf = (field: FieldName) => (v: FormView) => v.text(field);
/** The field's text when it is not empty, else `fallback`. */
export const textOr = (field: FieldName, fallback: string) => (v: FormView) => (isEmpty(v.value(field)) ? fallback : v.text(field));
/** The field's text, or no key at all while it is empty. */
export const textOrOmit = (field: FieldName) => (v: FormView): BodyValue => (v.text(field) === '' ? OMIT : v.text(field));

const pad2 = (n: number) => String(n).padStart(2, '0');
/** The device's local date as "yyyy-MM-dd". */
export function today(now = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** Body keys every activity form shares, under their request names. */
export const bodyKeys = {
  id: { key: 'id', value: (v: FormView) => v.props.activity?.id ?? null } as BodyKey,
  status: { key: 'status', value: (_v: FormView, status: number) => status } as BodyKey,
  date: { key: 'date', value: () => today() } as BodyKey,
  customerIds: { key: 'customerIds', value: (v: FormView) => v.customerIds() } as BodyKey,
  customerNames: { key: 'customerNames', value: (v: FormView) => v.customerNames() } as BodyKey,
};

/** The record's texts under the same field names; "" for each the record lacks. */
export function recordTexts(activity: ActivityModel | undefined, names: readonly (keyof ActivityModel & string)[]): FieldValues {
  const out: FieldValues = {};
  for (const name of names) {
    const value = activity?.[name];
    out[name] = typeof value === 'string' ? value : '';
  }
  return out;
}
