/*
 * Pins down how the two answer classes parse and write: which keys they read, what an absent
 * member becomes and which inputs are refused. Most cases go from fromJson through the fields to
 * toJson, comparing entries or JSON text where order or null matters.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../lib/json';
import { DefaultResponse, GeneralResponse } from './general_response';

describe('GeneralResponse and DefaultResponse', () => {
  it('reads "success" and "msg" and writes them back in that order', () => {
    const r = GeneralResponse.fromJson({ success: true, msg: 'Berhasil', other: 1 });
    expect(r.success).toBe(true);
    expect(r.msg).toBe('Berhasil');
    // Entries are compared as a list because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(r.toJson())).toEqual([
      ['success', true],
      ['msg', 'Berhasil'],
    ]);
  });

  it('leaves an absent "msg" absent and writes it as null', () => {
    const r = GeneralResponse.fromJson({ success: true });
    expect(r.msg).toBeUndefined();
    expect(JSON.stringify(r.toJson())).toBe('{"success":true,"msg":null}');
  });

  it('DefaultResponse uses the key "message"', () => {
    const r = DefaultResponse.fromJson({ success: false, message: 'Gagal', msg: 'ignored' });
    expect(r.message).toBe('Gagal');
    expect(JSON.stringify(r.toJson())).toBe('{"success":false,"message":"Gagal"}');
    const built = new DefaultResponse({ success: false, message: 'Terjadi Kesalahan, silahkan coba lagi' });
    expect(built.toJson()).toEqual({ success: false, message: 'Terjadi Kesalahan, silahkan coba lagi' });
  });

  // Each read is a function so that the parse runs inside expect, where the throw is caught. The
  // text 'true' is refused, not converted to a boolean.
  it.each([
    { what: '"success" as a text', read: () => GeneralResponse.fromJson({ success: 'true', msg: 'x' }) },
    { what: '"msg" as a number', read: () => GeneralResponse.fromJson({ success: true, msg: 5 }) },
    { what: '"message" as a map', read: () => DefaultResponse.fromJson({ success: true, message: {} }) },
    { what: 'a list instead of a map', read: () => GeneralResponse.fromJson([true]) },
  ])('fails the parse on $what', ({ read }) => {
    expect(read).toThrow(JsonParseError);
  });
});
