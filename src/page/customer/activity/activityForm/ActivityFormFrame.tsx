// The activity form frame: draws a form configuration (see formConfig.ts)
// and wires its rows to the controller. Every activity add and edit form is
// `<ActivityFormFrame config={…} props={…} />`.
import { Suspense, useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { lazyComponent } from '../../../../platform/lazyModule';
import { useClosePage, useScreenContext, type ScreenContext } from '../../../../platform/navigator';
import { CommonUtils } from '../../../../common/utils/CommonUtils';
import { BodyLineWidget } from '../../../../widget/BodyLine';
import { PlainPage } from '../../../../widget/PlainPage';
import { ShowPopMenue } from '../../../../widget/ShowPopMenue';
import { TitleBar } from '../../../../widget/TitleBar';
import { PicUpdate } from '../../../../widget/photo/PicUpdate';
import { SelectPicUpdate } from '../../../../widget/photo/SelectPicUpdate';
import { PhotoFormContext } from '../../../../widget/photo/photoFormTasks';
import type { DealerChoiceCallback } from '../DealerBranchPicker';
import { ActivityFormController } from './formController';
import type { ActivityFormConfig, ActivityFormProps, FormCustomer, RowSpec } from './formConfig';
import { InfoRow, OutlinedField } from '../../../../widget/form/FormRows';
import { CustomerRow, RuleLines, WideButton } from './FormRows';
import '../../../../styles/activityForm.css';

/**
 * The picker and the customer pages are loaded when first opened, not with the form. Until their
 * code arrives, the fallback in open() is drawn.
 */
const ActivityAddDealer = lazyComponent(() => import('../DealerBranchPicker'), (m) => m.ActivityAddDealer);
const ActivityCustomerAdd = lazyComponent(() => import('../ActivityCustomerAdd'), (m) => m.ActivityCustomerAdd);
const ActivityCustomerUpdate = lazyComponent(() => import('../ActivityCustomerEdit'), (m) => m.ActivityCustomerUpdate);
const ActivityCustomerView = lazyComponent(() => import('../ActivityCustomerView'), (m) => m.ActivityCustomerView);

export const OFFICE_ROW_TITLE = '办事处:';
export const DEALER_BUTTON_TEXT = '选择经销商：';
export const ADD_CUSTOMER_TEXT = '添加新客户';
export const SAVE_TEXT = '保存';
export const SUBMIT_TEXT = '提交';
export const BSC_AUDIT_TITLE = '办事处审核意见：';
export const MARKET_AUDIT_TITLE = '市场部审核意见：';
export const NO_OPINION_TEXT = '无';

function open(context: ScreenContext, page: ReactNode): void {
  // The Suspense boundary is part of the opened page. While the page's code loads, only that page
  // shows the blank fallback; the form below keeps its drawing.
  CommonUtils.navPop(context, <Suspense fallback={<PlainPage />}>{page}</Suspense>);
}

export interface ActivityFormFrameProps {
  config: ActivityFormConfig;
  props: ActivityFormProps;
}

/**
 * Holds no form values itself. Rows and buttons report to the controller, the controller announces
 * a new version, and the frame draws again from its view.
 */
export function ActivityFormFrame({ config, props }: ActivityFormFrameProps): ReactElement {
  const context = useScreenContext();
  const closePage = useClosePage();
  // The initializer runs once per opened page, so the controller keeps the config and props it was
  // built with. Building it in the render body would lose the entered values at each redraw.
  const [form] = useState(() => new ActivityFormController(config, props));
  // Redraws happen when getVersion returns something new, so a controller change that leaves the
  // version alone is not shown. Both methods are passed without their object and must work when
  // called that way.
  useSyncExternalStore(form.subscribe, form.getVersion);
  const view = form.view;

  // Gives the controller the screen and the way to close it, which it does not get when
  // constructed. No cleanup is returned.
  useEffect(() => {
    // The work under way when the page closes goes on to its end (see formController.ts).
    form.start({ context, closePage });
    // The form starts once, when its page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const strip = (key: string) => <div key={key}>{BodyLineWidget.BodyLine()}</div>;

  const row = (spec: RowSpec): ReactNode => {
    switch (spec.kind) {
      case 'text': {
        // A function is asked again at each draw, so a field can lock or unlock as other values
        // change.
        const readOnly = typeof spec.readOnly === 'function' ? spec.readOnly(view) : spec.readOnly;
        // Values derived from the typed text go along in the same userSet call as the text itself.
        const typed = (text: string) => form.userSet(spec.field, text, spec.alsoSets?.(text));
        return (
          <div className="af-text">
            <OutlinedField
              label={spec.label}
              helper={spec.help}
              value={view.text(spec.field)}
              disabled={readOnly}
              inputMode={spec.numeric ? 'numeric' : 'text'}
              digitsOnly={spec.digits}
              onChange={readOnly ? undefined : typed}
            />
          </div>
        );
      }
      case 'picker':
        return (
          <div className="af-picker">
            <ShowPopMenue
              callback={(value) => form.userSet(spec.field, value)}
              label={spec.label}
              dictType={spec.dictType}
              value={view.value(spec.field)}
              allFlag={spec.allFlag}
            />
          </div>
        );
      case 'photos': {
        // Any grid other than 'camera' gets SelectPicUpdate; both take the same props, so the rest
        // of the row does not depend on the choice.
        const Grid = spec.grid === 'camera' ? PicUpdate : SelectPicUpdate;
        const rules = spec.rules ? <RuleLines lines={spec.rules} /> : null;
        // Additions and deletions reach the controller by separate methods, each with the field
        // and the photos text the grid reports.
        const added = (photos: string) => form.photosChanged(spec.field, photos);
        const deleted = (photos: string) => form.photoDeleted(spec.field, photos);
        return (
          <div className="af-photos">
            {spec.heading !== undefined && <div className="af-photos-heading">{spec.heading}</div>}
            {!spec.rulesAfterGrid && rules}
            <Grid title={spec.title} address={view.text(spec.addressFrom)} photos={view.text(spec.field)} addCallBack={added} deleteCallback={deleted} />
            {spec.rulesAfterGrid && rules}
          </div>
        );
      }
      case 'lines':
        return <RuleLines lines={spec.lines} />;
      case 'strip':
        return BodyLineWidget.BodyLine();
      case 'custom':
        // A custom row sees the view and changes values through userSet, the same route as the
        // built-in rows.
        return spec.render({ view, userSet: (field, value) => form.userSet(field, value) });
    }
  };

  // Keys come from the position in the config, not among the visible rows. If row 2 of 0 to 3 is
  // hidden, the last one is still "r3" and keeps its state instead of being taken for another row.
  const ownRows = config.rows.flatMap((spec, i) => {
    const shown = spec.when ? spec.when(view) : true;
    const out: ReactNode[] = [];
    if (shown) out.push(<div key={`r${i}`}>{row(spec)}</div>);
    // A strip normally disappears with its row. With stripWhenHidden it stays, so a hidden row
    // then leaves just its strip; without `strip` neither case draws one.
    if (spec.strip && (shown || spec.stripWhenHidden)) out.push(strip(`s${i}`));
    return out;
  });

  const selectJxs = () => {
    // Passes on whatever texts the picker reports, in the same order, so the order has to match
    // the parameters of dealerPicked.
    const jxsCallback: DealerChoiceCallback = (...texts) => form.dealerPicked(...texts);
    open(context, <ActivityAddDealer callback={jxsCallback} />);
  };

  // A null id stands for a customer that does not exist yet; its id comes back through the
  // callback with the name.
  const addCustomer = () =>
    open(context, <ActivityCustomerAdd id={null} callback={(id, name) => form.customerAdded(id, name)} />);

  // A gesture the config does not name gets undefined and no handler. After an edit, the id that
  // goes to customerRenamed is the one the edit page reports, not the row's own `c.id`.
  const customerRow = (c: FormCustomer, i: number) => (
    <CustomerRow
      key={i}
      name={c.name}
      onTap={config.customerRows.tap === 'view' ? () => open(context, <ActivityCustomerView id={c.id} />) : undefined}
      onLongPress={
        config.customerRows.longPress === 'edit'
          ? () => open(context, <ActivityCustomerUpdate id={c.id} callback={(id, name) => form.customerRenamed(id, name)} />)
          : undefined
      }
    />
  );

  const record = props.activity;
  // Only null and undefined become "无"; an empty opinion is shown as it is. A missing record
  // counts as undefined, so both audit rows can be drawn without one.
  const opinion = (value: string | null | undefined) => (value === null || value === undefined ? NO_OPINION_TEXT : value);

  // The photo context wraps the configured rows only; the office, dealer and customer rows stand
  // outside it. The two buttons show their busy state through aria-busy but are not disabled, so a
  // press during a save still reaches form.press, with 0 for "保存" and 5 for "提交".
  return (
    <div className="shell-page">
      <TitleBar title={config.title} onBack={closePage} />
      <div className="shell-scroll">
        <div className="af-body">
          {/* The grids' deletes run in the form's queue: a press waits for them. */}
          <PhotoFormContext.Provider value={form.queue}>{ownRows}</PhotoFormContext.Provider>
          <InfoRow label={OFFICE_ROW_TITLE} value={view.text('bscCode')} />
          {BodyLineWidget.BodyLine()}
          <WideButton text={`${DEALER_BUTTON_TEXT}${view.text('dealerBranchName')}`} onClick={selectJxs} />
          {BodyLineWidget.BodyLine()}
          <div className="af-customers">{form.customers.map(customerRow)}</div>
          <WideButton text={ADD_CUSTOMER_TEXT} onClick={addCustomer} />
          <div className={`af-buttons af-buttons-${config.buttons.layout}`}>
            <button
              type="button"
              className={`af-button af-button-save-${config.buttons.save}`}
              aria-busy={form.busy === 'save'}
              onClick={() => form.press(0)}
            >
              {SAVE_TEXT}
            </button>
            <button type="button" className="af-button af-button-submit" aria-busy={form.busy === 'submit'} onClick={() => form.press(5)}>
              {SUBMIT_TEXT}
            </button>
          </div>
          {config.auditRows && (
            <>
              <InfoRow label={BSC_AUDIT_TITLE} value={opinion(record?.bscAuditComment)} />
              <InfoRow label={MARKET_AUDIT_TITLE} value={opinion(record?.marketAuditComment)} />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
