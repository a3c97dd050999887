// The one activity draft as the exhibition, live-stream and media add forms
// read and write it: each restores only what it shows (never a value another
// kind of form left for a row it lacks), writes only its own keys, and a
// successful save leaves only the media memory behind.
import { act } from '@testing-library/react';
import { LocalStorage } from '../../../../common/local/LocalStorage';
import { ACTIVITY_DRAFT_KEYS_CLEARED } from '../../../../common/utils/CommonUtils';
import { DialogAlert } from '../../../../common/utils/DialogAlert';
import { MainApp } from '../../../../common/store/session';
import { requestsTo, resetShell, serve } from '../../../home/shellTestKit';
import { exhibitionAddConfig } from '../ActivityAddXzz/exhibitionForms';
import { liveStreamAddConfig } from '../ActivityAddNet/liveStreamForms';
import { mediaAddConfig } from '../activityMedia/mediaForms';
import { signInAs, startOnPage } from './configTestKit';
import { ActivityFormController } from './formController';
import type { ActivityFormConfig, FieldValues } from './formConfig';

// Vitest hoists this call above the imports, so the forms load with the fake already in place.
// Only postRaw is replaced; the rest of the http module stays real.
vi.mock('../../../../platform/http', async (orig) => ({
  ...(await orig<object>()),
  // The kit is imported at call time, because the hoisted factory cannot count on this file's own
  // imports being ready.
  postRaw: async (...a: unknown[]) =>
    (await import('../../../home/shellTestKit')).fakePostRaw(...(a as [string, unknown, Record<string, string>])),
}));
// Without permission or an address the location fix has nothing to fill in, so an address seen in
// these tests comes from the draft or from userSet.
vi.mock('../../../../platform/locationFix', () => ({ requestLocationPermission: async () => false, getAddressOnce: async () => null }));

const ADD = '/api/cm/activity/add';
/**
 * Opening, restoring and saving go through promises, among them the wait of draftFree. The short
 * real delay lets them finish, and act applies the React updates they cause before anything is
 * asserted.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));
/**
 * Capacitor's web storage puts this prefix before each key. Reading localStorage directly checks
 * what is really stored, and an absent key gives null.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

/** A draft as a standard form, an exhibition form and a media form would leave it together. */
const FULL_DRAFT: Record<string, string> = {
  activity_dealerBranchCode: '37010101',
  activity_dealerBranchId: 'db-37010101',
  activity_dealerBranchName: '济南鑫达汽车历城网点',
  activity_bscName: '',
  activity_bscCode: '370100',
  activity_scenePhoto: '/files/upload/s.png;',
  activity_signPhoto: '/files/upload/q.png;',
  activity_marketingType: '3',
  activity_mainCx: 'K6',
  activity_feeApplication: '经销商',
  activity_fee: '800',
  activity_topic: '春季团购会',
  activity_serviceStationShortName: '历城站',
  activity_serviceStationContact: '赵立新',
  activity_distance: '52',
  activity_route: '历城—济阳',
  activity_address: '济南市历城区工业北路201号',
  activity_customer: '李四',
  activity_mediaName: '齐鲁晚报',
  _activity_mediaReporter: '周航',
  activity_fareFlag: '1',
};

/**
 * Must run before the form opens, since the draft is read back during the opening. It writes to
 * localStorage itself and not through LocalStorage.save, the method the write tests spy on.
 */
function seed(values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
}

/**
 * Counts how often a form asked its page to close; beforeEach sets it back to 0 so that one test's
 * closing is not counted in the next.
 */
let closes = 0;

/**
 * Returns only after the restore has settled, so callers can read restored values at once, and a
 * spy set afterwards records just what their own changes write.
 */
async function openStarted(config: ActivityFormConfig, type: string): Promise<ActivityFormController> {
  const form = new ActivityFormController(config, { type, callback: () => {} });
  startOnPage(form, () => closes++);
  await settle();
  return form;
}

/**
 * Reads the raw values, not their text, which keeps null (nothing picked) apart from "" (an empty
 * text) in the comparisons.
 */
const valuesOf = (form: ActivityFormController, fields: string[]): FieldValues => Object.fromEntries(fields.map((f) => [f, form.view.value(f)]));

beforeEach(() => {
  resetShell();
  signInAs('3');
  closes = 0;
  // The dealer-branch list is served empty, so it offers no network to pick; the dealer values
  // expected below come from the seeded draft.
  serve({ '/api/mk/dealerBranch/getDealerBranchList': { code: 0, list: [] }, [ADD]: { code: 0, msg: '保存成功' } });
  vi.spyOn(DialogAlert, 'showToast').mockImplementation(() => {});
  vi.spyOn(MainApp, 'MainShowToast').mockImplementation(() => {});
});
// Takes the spies off again, including one on LocalStorage.save that a test left in place.
afterEach(() => vi.restoreAllMocks());

/**
 * What each form must restore from FULL_DRAFT whatever its kind. The fee and the fee applicant are
 * missing here because they differ by kind and type, so each case states its own.
 */
const NETWORK = { dealerBranchCode: '37010101', dealerBranchId: 'db-37010101', bscCode: '370100', scenePhoto: '/files/upload/s.png;', marketingType: '3', mainCx: 'K6' };
/**
 * Read in every case, so a form that restores a wrong fee or fills in the stored address fails
 * even if its case is about other fields.
 */
const SHOWN = ['dealerBranchCode', 'dealerBranchId', 'bscCode', 'scenePhoto', 'marketingType', 'mainCx', 'feeApplication', 'fee', 'address'];

describe('restoring the shared draft', () => {
  // Each case gives its title, configuration, type label, the further fields to read and their
  // expected values. A field a form does not restore must show its start value although FULL_DRAFT
  // holds one: the live stream's "topic" is the live mode picker, so the stored "春季团购会" must not
  // land there and null is expected. Likewise the stored fee "800" gives way to "0" for "巡驻展".
  it.each<[string, ActivityFormConfig, string, string[], FieldValues]>([
    [
      'a service exhibition: every text it shows',
      exhibitionAddConfig,
      '服务巡驻展',
      ['topic', 'serviceStationShortName', 'serviceStationContact', 'route', 'distance'],
      { feeApplication: '经销商', fee: '800', topic: '春季团购会', serviceStationShortName: '历城站', serviceStationContact: '赵立新', route: '历城—济阳', distance: '52' },
    ],
    [
      'a stationed exhibition: the fee stays "0", no service-station texts without their rows',
      exhibitionAddConfig,
      '巡驻展',
      ['serviceStationShortName', 'serviceStationContact', 'route'],
      { feeApplication: '经销商', fee: '0', serviceStationShortName: '', serviceStationContact: '', route: '历城—济阳' },
    ],
    ['a new-style tour: the sales office pays', exhibitionAddConfig, '新巡展', [], { feeApplication: '办事处', fee: '800' }],
    [
      'a live stream: the fee stays "0", no route, distance or service-station texts, no live mode',
      liveStreamAddConfig,
      '网络直播销售',
      ['topic', 'route', 'distance', 'serviceStationShortName', 'serviceStationContact', 'liveNum'],
      { feeApplication: '经销商', fee: '0', topic: null, route: '', distance: '', serviceStationShortName: '', serviceStationContact: '', liveNum: '' },
    ],
    [
      'a media promotion: media name and reporter, but no topic and no fare flag',
      mediaAddConfig,
      '媒体费专用',
      ['topic', 'mediaName', 'reporterName', 'fareFlag'],
      { feeApplication: '经销商', fee: '800', topic: '', mediaName: '齐鲁晚报', reporterName: '周航', fareFlag: null },
    ],
  ])('%s', async (_case, config, type, own, expected) => {
    seed(FULL_DRAFT);
    const form = await openStarted(config, type);
    // The address never comes from the draft.
    expect(valuesOf(form, [...SHOWN, ...own])).toEqual({ ...NETWORK, address: '', ...expected });
  });

  it('keeps the fee applicant "经销商" when the draft holds none, in each form', async () => {
    // Only the market type is stored, which sets the two kinds of absent key side by side:
    // "mainCx" restores to null, while KEEP leaves "feeApplication" at the "经销商" that addStart
    // gave it.
    seed({ activity_marketingType: '2' });
    for (const config of [exhibitionAddConfig, liveStreamAddConfig, mediaAddConfig]) {
      const form = await openStarted(config, '服务巡驻展');
      expect([form.view.value('feeApplication'), form.view.value('marketingType'), form.view.value('mainCx')]).toEqual(['经销商', '2', null]);
    }
  });
});

describe('writing the shared draft', () => {
  it.each<[string, ActivityFormConfig, string, FieldValues, Array<[string, string]>]>([
    [
      'the live-stream form keeps its live mode, viewer count and screenshots out of it',
      liveStreamAddConfig,
      '网络直播销售',
      { topic: '1', liveNum: '35', scenePhoto: '/files/upload/live.png;', marketingType: '2', address: '济南市经十路' },
      [
        ['activity_marketingType', '2'],
        ['activity_address', '济南市经十路'],
      ],
    ],
    [
      'the media form keeps its media name, reporter and fare flag, but not the arrival time',
      mediaAddConfig,
      '媒体费专用',
      { mediaName: '济南日报', reporterName: '孙悦', fareFlag: '0', reporterArrivedDate: '2026-01-06 09:30:00', scenePhoto: '/files/upload/i.png;' },
      [
        ['activity_mediaName', '济南日报'],
        ['_activity_mediaReporter', '孙悦'],
        ['activity_fareFlag', '0'],
        ['activity_scenePhoto', '/files/upload/i.png;'],
      ],
    ],
  ])('%s', async (_case, config, type, changes, written) => {
    const form = await openStarted(config, type);
    // Set after the opening, so the restore cannot add calls. The spy still passes each call on to
    // the real method.
    const save = vi.spyOn(LocalStorage, 'save');
    for (const [field, value] of Object.entries(changes)) {
      // Photos reach the form through their own method, not through userSet, so both ways into the
      // draft are covered.
      if (field === 'scenePhoto') form.photosChanged(field, value as string);
      else form.userSet(field, value);
    }
    await settle();
    // The whole call list is compared, so an extra write, a missing one or another order fails. In
    // the live-stream case five changes give two writes: "topic", "liveNum" and "scenePhoto" leave
    // no trace.
    expect(save.mock.calls).toEqual(written);
  });

  it('the media form writes the name of each customer it captures; the others write none', async () => {
    // The key is the one the captured name is written under; null means that the form must not
    // write at all.
    for (const [config, key] of [
      [mediaAddConfig, 'activity_customer'],
      [exhibitionAddConfig, null],
      [liveStreamAddConfig, null],
    ] as const) {
      const form = await openStarted(config, '服务巡驻展');
      const save = vi.spyOn(LocalStorage, 'save');
      form.customerAdded('c-1', '李四');
      await settle();
      expect(save.mock.calls).toEqual(key ? [[key, '李四']] : []);
      // Restored inside the loop, because spying again on a method that is still spied on returns
      // the same spy, and the calls of the media form would then count against the next one.
      save.mockRestore();
    }
  });

  it('a successful save clears the shared keys; the next media form still finds its media name and reporter', async () => {
    seed(FULL_DRAFT);
    const form = await openStarted(mediaAddConfig, '媒体费专用');
    // Saving needs a dealer-branch id and a fee. The id comes from the seeded draft, so the press
    // goes through to the request.
    form.userSet('fee', '900');
    form.press(0);
    await settle();
    // One request and one closing show that the save succeeded, which is the condition for
    // clearing the draft.
    expect([requestsTo(ADD).length, closes]).toEqual([1, 1]);
    for (const key of ACTIVITY_DRAFT_KEYS_CLEARED) expect(stored(key)).toBeNull();
    // These three keys lie outside the cleared list, so they outlive the save with their seeded
    // values.
    expect([stored('activity_mediaName'), stored('_activity_mediaReporter'), stored('activity_fareFlag')]).toEqual(['齐鲁晚报', '周航', '1']);
    // A second form reads what is left. The fee is empty because its key was cleared, whereas the
    // fare flag is null although "1" is still stored: the form writes that key but does not
    // restore it.
    const next = await openStarted(mediaAddConfig, '媒体费专用');
    expect(valuesOf(next, ['mediaName', 'reporterName', 'fareFlag', 'fee'])).toEqual({ mediaName: '齐鲁晚报', reporterName: '周航', fareFlag: null, fee: '' });
  });
});
