import { decodeJson, isWholeNumberMember, textForm } from './JsonReply';

describe('text form of a decoded reply', () => {
  it.each([
    ['{"name":"customer-info","children":[]}', '{name: customer-info, children: []}'],
    ['{}', '{}'],
    ['[]', '[]'],
    ['[1, "a", true, false, null]', '[1, a, true, false, null]'],
    ['{"b":1,"2":2,"a":{"z":1,"1":0}}', '{b: 1, 2: 2, a: {z: 1, 1: 0}}'],
    ['{"v":1.0,"w":1.50,"x":-3,"y":1e3,"z":2.5e-1}', '{v: 1.0, w: 1.5, x: -3, y: 1000.0, z: 0.25}'],
    ['{"big":12345678901234567890}', '{big: 12345678901234567890}'],
    ['{"s":"a\\"b\\n\\u4e2d"}', '{s: a"b\n中}'],
    ['"plain"', 'plain'],
    ['-0', '0'],
  ])('%s', (json, text) => {
    expect(textForm(decodeJson(json))).toBe(text);
  });

  it('writes values built in code in insertion order', () => {
    expect(textForm({ code: '-1', msg: '当前登录用户信息为空' })).toBe('{code: -1, msg: 当前登录用户信息为空}');
  });
});

describe('decodeJson', () => {
  it.each(['{', '{"a":}', '[1,]', '{"a":1}x', "{'a':1}", '01', '"\u0001"', ''])('rejects %j', (bad) => {
    expect(() => decodeJson(bad)).toThrow();
  });

  it('keeps a __proto__ key as plain data', () => {
    const v = decodeJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(v)).toEqual(['__proto__']);
  });

  it('tells whole numbers from numbers written with a fraction', () => {
    const v = decodeJson('{"a":3,"b":3.0,"c":3e0,"d":"3","e":[7,7.0]}') as Record<string, unknown>;
    expect(isWholeNumberMember(v, 'a')).toBe(true);
    expect(isWholeNumberMember(v, 'b')).toBe(false);
    expect(isWholeNumberMember(v, 'c')).toBe(false);
    expect(isWholeNumberMember(v, 'd')).toBe(false);
    expect(isWholeNumberMember(v.e as object, 0)).toBe(true);
    expect(isWholeNumberMember(v.e as object, 1)).toBe(false);
    expect(isWholeNumberMember({ n: 3 }, 'n')).toBe(true);
  });
});
