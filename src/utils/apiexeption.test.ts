/*
 * Pins down the exact display text of the communication failures, where leading and doubled blanks
 * count. The first table passes varied message values through the constructors and reads the text
 * back by several routes that must agree. Later cases cover a code joined to its message without a
 * blank, one failure's text wrapped in another, and thrown values that are not failures of the
 * app.
 */
import { describe, expect, it } from 'vitest';

import {
  AppException,
  BadRequestException,
  ErrorKoneksiException,
  FalseResponseException,
  failureText,
  FetchDataException,
  FetchDataResponseException,
  UnauthorisedException,
} from './apiexeption';

describe('failure texts', () => {
  // The prefix may itself end in a blank: 'Invalid Request: ' plus the joining blank puts two
  // before 'PIN salah', while an empty prefix leaves just the joining one in front.
  it.each([
    { kind: 'FetchDataException', e: new FetchDataException('Koneksi gagal'), text: ' Koneksi gagal' },
    { kind: 'ErrorKoneksiException', e: new ErrorKoneksiException('Koneksi gagal'), text: ' Koneksi gagal' },
    { kind: 'FetchDataResponseException', e: new FetchDataResponseException('x'), text: ' x' },
    { kind: 'FalseResponseException', e: new FalseResponseException('Saldo tidak cukup'), text: ' Saldo tidak cukup' },
    { kind: 'BadRequestException', e: new BadRequestException('PIN salah'), text: 'Invalid Request:  PIN salah' },
    { kind: 'an empty message', e: new FalseResponseException(''), text: ' ' },
    { kind: 'an absent message', e: new FalseResponseException(undefined), text: ' null' },
    { kind: 'a null message', e: new FalseResponseException(null), text: ' null' },
    { kind: 'a number message', e: new FalseResponseException(12), text: ' 12' },
    { kind: 'a map message', e: new FalseResponseException({ alasan: 'limit' }), text: ' {"alasan":"limit"}' },
  ])('$kind: prefix, one blank, message', ({ e, text }) => {
    expect(e.toString()).toBe(text);
    // String(e) goes through the overridden toString; the one inherited from Error would put the
    // name and a colon before the message.
    expect(String(e)).toBe(text);
    expect(e.text).toBe(text);
    expect(e.message).toBe(text);
    expect(failureText(e)).toBe(text);
    expect(e).toBeInstanceOf(AppException);
    expect(e).toBeInstanceOf(Error);
  });

  it('keeps the raw message and the prefix apart from the text', () => {
    const e = new BadRequestException({ kode: 7 });
    expect(e.detail).toEqual({ kode: 7 });
    expect(e.prefix).toBe('Invalid Request: ');
    expect(e.name).toBe('BadRequestException');
  });

  it.each([
    { code: '401', message: 'akun tidak ditemukan', text: '401akun tidak ditemukan' },
    { code: undefined, message: 'Forbidden', text: 'Forbidden' },
    { code: undefined, message: undefined, text: 'null' },
  ])('UnauthorisedException with code $code: code then message, no blank', ({ code, message, text }) => {
    const e = new UnauthorisedException(message, code);
    expect(String(e)).toBe(text);
    expect(failureText(e)).toBe(text);
    expect(e.code).toBe(code);
    expect(e).not.toBeInstanceOf(AppException);
  });

  it('a converted failure keeps the inner text with its leading blanks', () => {
    const inner = new FalseResponseException('Saldo tidak cukup');
    // Wrapping in an empty-prefix kind adds one blank. The inner text already begins with one, so
    // two result here; the unauthorised text below begins with its code, so it ends up with one.
    expect(String(new FetchDataException(failureText(inner)))).toBe('  Saldo tidak cukup');
    const unauthorised = new UnauthorisedException('akun tidak ditemukan', '401');
    expect(String(new ErrorKoneksiException(failureText(unauthorised)))).toBe(' 401akun tidak ditemukan');
  });

  it.each([
    { what: 'another error', e: new TypeError('fetch failed'), text: 'fetch failed' },
    { what: 'a thrown text', e: 'boom', text: 'boom' },
    { what: 'a thrown nothing', e: undefined, text: 'null' },
  ])('failureText of $what is the text its source reports', ({ e, text }) => {
    // The TypeError gives its bare message, where String(e) would give 'TypeError: fetch failed';
    // undefined is no Error, so messageText writes it as 'null'.
    expect(failureText(e)).toBe(text);
  });
});
