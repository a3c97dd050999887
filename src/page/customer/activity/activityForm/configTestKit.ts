// Helpers of the form configurations' table tests: a form on a configuration
// (not started: no requests), the messages a button's checks show while the
// fixes are made one at a time, the dealer-branch code outcomes of "提交",
// and the body as it is sent.
import { createElement } from 'react';
import { navigator, type ScreenContext } from '../../../../platform/navigator';
import { ActivityModel } from '../../../../common/model/customer/activity_model';
import { User } from '../../../../common/model/sysentity/User';
import { MainApp } from '../../../../common/store/session';
import { ActivityFormController } from './formController';
import { today, type ActivityFormConfig, type ActivityFormProps, type FieldValues } from './formConfig';

/** Signs in a user of `userType` ("7": a dealer account) of the office "370100". */
export function signInAs(userType = '3'): void {
  MainApp.user = User.fromJson({ id: '1001', userType, office: { code: '370100' } });
}

/** An add form opened for `type`. */
export const addProps = (type: string): ActivityFormProps => ({ type });

/** An edit form opened on a record holding `json`. */
export const editProps = (json: Record<string, unknown>): ActivityFormProps => ({ type: null, activity: ActivityModel.fromJson(json) });

/** A form on `config`, with `values` set over its start values. */
export function formOn(config: ActivityFormConfig, props: ActivityFormProps, values: FieldValues = {}): ActivityFormController {
  const form = new ActivityFormController(config, props);
  form.values = { ...form.values, ...values };
  return form;
}

/** The message of the first check of `status`'s button that fails, or null when all pass. */
export function firstFailure(form: ActivityFormController, status: 0 | 5): string | null {
  const checks = status === 0 ? form.config.saveChecks : form.config.submitChecks;
  return checks.find((c) => c.fails(form.view))?.message ?? null;
}

/** The messages `status`'s button shows before any fix and after each of `fixes`, the last null when all pass. */
export function messagesWhileFixing(form: ActivityFormController, status: 0 | 5, fixes: FieldValues[]): (string | null)[] {
  return [{}, ...fixes].map((fix) => {
    form.values = { ...form.values, ...fix };
    return firstFailure(form, status);
  });
}

/**
 * "提交"'s outcome on a form whose other values pass, for dealer-branch
 * codes of 7, 8 and 9 characters (with a dealer-branch id), and for a dealer
 * account without id with an 8-character code and without any code.
 */
export function dealerCodeOutcomes(make: () => ActivityFormController): (string | null)[] {
  const cases: Array<[userType: string, id: string, code: string]> = [
    ['3', 'db-1', '3701010'],
    ['3', 'db-1', '37010101'],
    ['3', 'db-1', '370101011'],
    ['7', '', '37010101'],
    ['7', '', ''],
  ];
  return cases.map(([userType, id, code]) => {
    signInAs(userType);
    const form = make();
    form.values = { ...form.values, dealerBranchId: id, dealerBranchCode: code };
    return firstFailure(form, 5);
  });
}

/** The body as sent: its JSON text, keys in order. */
export const sentJson = (form: ActivityFormController, status: 0 | 5): string => JSON.stringify(form.buildBody(status));

/** A dealer network picked, with its office code. */
export const PICKED_NETWORK = { dealerBranchCode: '37010101', dealerBranchId: 'db-37010101', dealerBranchName: '济南鑫达汽车历城网点', bscCode: '370100' };

/**
 * What a body opens with (after an edit form's "id"), in order: the picked
 * network with an empty office name, the status and today's date; `over`
 * changes values without moving their keys.
 */
export function bodyHead(status: 0 | 5, over: Record<string, unknown> = {}): Record<string, unknown> {
  const { bscCode, ...branch } = PICKED_NETWORK;
  return { ...branch, bscName: '', bscCode, ...over, status, date: today() };
}

/** `body` without `key` (a key the form leaves out). */
export function without(body: Record<string, unknown>, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([k]) => k !== key));
}

/**
 * Starts `form` on a page of its own on the stack (a form lives as long as its
 * page); `onClose` counts its own closes. Gives the page's context and its
 * back arrow.
 */
export function startOnPage(form: ActivityFormController, onClose: () => void = () => {}): { context: ScreenContext; leave: () => void } {
  void navigator.push(createElement('div'));
  const context: ScreenContext = { pageKey: navigator.topKey as number };
  const leave = () => navigator.close(context.pageKey);
  form.start({
    context,
    closePage: () => {
      onClose();
      leave();
    },
  });
  return { context, leave };
}
