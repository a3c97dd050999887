// The rule every edit form shares: an empty office code or address is left
// out of the body (the photo post's too), so the stored one stays.
import { activityUpdateConfig } from '../activityAdd/standardForms';
import { exhibitionUpdateConfig } from '../ActivityAddXzz/exhibitionForms';
import { liveStreamUpdateConfig } from '../ActivityAddNet/liveStreamForms';
import { mediaUpdateConfig } from '../activityMedia/mediaForms';
import { editProps, formOn, signInAs } from './configTestKit';

beforeEach(() => signInAs('3'));

// All four edit configurations must draw on the rules in KEPT_WHEN_EMPTY; a body that takes these
// two fields as plain held values would send them empty and fail here.
describe.each([
  ['standard', activityUpdateConfig],
  ['exhibition', exhibitionUpdateConfig],
  ['live-stream', liveStreamUpdateConfig],
  ['media', mediaUpdateConfig],
])('%s edit form', (_kind, config) => {
  it.each([
    ['empty', ''],
    ['"null"', 'null'],
    ['without value', null],
  ])('leaves "bscCode" and "address" out while they are %s, whatever the record holds', (_case, empty) => {
    // The record holds both values, yet editStart begins each field as "", so neither can reach
    // the body from the record.
    const form = formOn(config, editProps({ id: 'act-1', bscCode: '370100', address: '济南市经十路' }), { bscCode: empty, address: '' });
    // Looking at the key list also catches a key that is present with null or undefined as its
    // value.
    for (const status of [0, 5] as const) expect(Object.keys(form.buildBody(status))).not.toContain('bscCode');
    expect(form.buildBody(0)).not.toHaveProperty('address');
  });

  it('sends the office code once it is known, after the office name', () => {
    const keys = Object.keys(formOn(config, editProps({ id: 'act-1' }), { bscCode: '370100' }).buildBody(0));
    // A missing "bscCode" fails as well: its index would be -1, which never equals the index of
    // "bscName" plus one.
    expect(keys.indexOf('bscCode')).toBe(keys.indexOf('bscName') + 1);
  });
});
