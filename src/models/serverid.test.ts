/*
 * Checks how the distributor answer is parsed and written back: a full record survives the round
 * trip, empty members fall back to their defaults, and wrongly typed members throw. The key list
 * below serves both as the expected output order and as the source of the expected empty record.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../lib/json';
import { Data, ServerData, ServerIdModel } from './serverid';

const KEYS = [
  'app_code',
  'appname',
  'tagline',
  'logo',
  'primary_color',
  'primary_color_dark',
  'zopim_key',
  'kaspro',
  'regonline',
  'app_type',
  'maintenance',
  'template',
];

describe('ServerIdModel', () => {
  it('reads a full answer and writes the twelve keys in order', () => {
    const data = {
      app_code: 'DEMO',
      appname: 'Demo',
      tagline: 't',
      logo: 'l',
      primary_color: '#112233',
      primary_color_dark: '#000000',
      zopim_key: 'z',
      kaspro: 1,
      regonline: 1,
      app_type: 2,
      maintenance: 1,
      template: 9,
    };
    const model = ServerIdModel.fromJson({ success: true, msg: 'ok', data });
    expect(model.data?.primaryColor).toBe('#112233');
    expect(Object.keys(model.toJson())).toEqual(['success', 'msg', 'data']);
    // Arrays compare by position, so this line pins the key order; the `toEqual` below checks only
    // the values.
    expect(Object.keys(model.data?.toJson() ?? {})).toEqual(KEYS);
    expect(model.toJson()).toEqual({ success: true, msg: 'ok', data });
  });

  it('gives maintenance and template 0 and leaves every other key absent', () => {
    // An absent key, an empty constructor call and an explicit null must all end in the
    // constructor's `?? 0`.
    for (const data of [Data.fromJson({}), new Data(), Data.fromJson({ maintenance: null, template: null })]) {
      expect(data.toJson()).toEqual(Object.fromEntries(KEYS.map((k) => [k, k === 'maintenance' || k === 'template' ? 0 : null])));
    }
    expect(new ServerIdModel().toJson()).toEqual({ success: null, msg: null, data: null });
    expect(ServerIdModel.fromJson({ success: false, msg: 'Server tidak ditemukan' }).data).toBeUndefined();
    // Both names must be one class object, so `instanceof` agrees under either.
    expect(ServerData).toBe(Data);
  });

  // All other members are absent, which is allowed, so only the named one can fail. 1.5 is a
  // number but not a whole one, and true does not pass for 1.
  it.each([
    ['success', { success: 'true' }],
    ['msg', { msg: 5 }],
    ['data', { data: 'DEMO' }],
    ['app_code', { data: { app_code: 123 } }],
    ['primary_color', { data: { primary_color: 0x112233 } }],
    ['kaspro', { data: { kaspro: '1' } }],
    ['regonline', { data: { regonline: true } }],
    ['maintenance', { data: { maintenance: '0' } }],
    ['template', { data: { template: 1.5 } }],
  ])('fails when %s has the wrong type', (_key, json) => {
    expect(() => ServerIdModel.fromJson(json)).toThrow(JsonParseError);
  });
});
