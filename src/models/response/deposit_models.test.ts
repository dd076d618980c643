/*
 * Checks the answers used around deposits: channel fees, the OVO request, recent tickets and
 * virtual accounts. Each test parses a decoded object with fromJson and looks at the typed
 * members, at what toJson writes, or at the JsonParseError thrown. Fees and sums must be whole
 * numbers, and the ticket and account lists must be present. A few OVO members are passed through
 * without a type check.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../../lib/json';
import { TiketDepositList, readTicketTime } from './tiketdepositlist';
import { Settings, TopupChannelResponse, TopupOvoData, TopupOvoResponse } from './topup_channel_response';
import { VirtualAccountResponse } from './virtual_account_response';

describe('the channel settings answer', () => {
  it('keeps the fees it carries and leaves the others empty', () => {
    const answer = TopupChannelResponse.fromJson({ success: true, settings: { ovo: 1500 } });
    expect(answer.success).toBe(true);
    // The expected record comes from the constructor with the same single fee, and toEqual treats
    // members left undefined as equal to missing ones.
    expect(answer.settings).toEqual(new Settings({ ovo: 1500 }));
    expect(answer.settings?.qris).toBeUndefined();
  });

  it.each([
    ['missing', { success: true }],
    ['null', { success: true, settings: null }],
  ])('has no settings when "settings" is %s', (_case, json) => {
    expect(TopupChannelResponse.fromJson(json).settings).toBeUndefined();
  });

  // Nothing is converted or rounded: "1500" and 1000.5 are both refused. An empty list is refused
  // as well, although it holds no wrong fee, because settings must be an object.
  it.each([
    ['a fee written as text', { success: true, settings: { ovo: '1500' } }],
    ['a fraction', { success: true, settings: { qris: 1000.5 } }],
    ['settings that are a list', { success: true, settings: [] }],
    ['success written as text', { success: 'true' }],
  ])('fails to parse %s', (_case, json) => {
    expect(() => TopupChannelResponse.fromJson(json)).toThrow(JsonParseError);
  });

  it('writes "qris" before "kaspro"', () => {
    // The fees are given in the opposite order, which shows that toJson sets the order and not the
    // caller.
    const keys = Object.keys(new Settings({ kaspro: 1, qris: 2 }).toJson());
    expect(keys.indexOf('qris')).toBeLessThan(keys.indexOf('kaspro'));
    // The fees that were not set are written as null and must be readable again, so the written
    // form has to parse without loss of the 4000.
    expect(TopupChannelResponse.fromJson(new TopupChannelResponse({ success: true, settings: new Settings({ va: 4000 }) }).toJson()).settings?.va).toBe(4000);
  });
});

describe('the OVO answer', () => {
  it('keeps the request’s id, times and link exactly as decoded', () => {
    // The id is an object and the transaction date a list on purpose: these members have no fixed
    // type and must not be checked or converted.
    const json = {
      id: { ref: 7 },
      phone: '081234567890',
      amount: 100000,
      expirationDate: 1700000000,
      transactionDate: ['2024-01-01'],
      checkoutUrl: null,
      status: 'PENDING',
    };
    const data = TopupOvoResponse.fromJson({ success: true, msg: 'ok', data: json }).data;
    expect(data).toBeInstanceOf(TopupOvoData);
    expect(data?.id).toEqual({ ref: 7 });
    expect(data?.expirationDate).toBe(1700000000);
    expect(data?.transactionDate).toEqual(['2024-01-01']);
    // A null is read as undefined and becomes null again when written.
    expect(data?.checkoutUrl).toBeUndefined();
    expect(data?.toJson()).toMatchObject({ id: { ref: 7 }, amount: 100000, checkoutUrl: null });
  });

  it('fails on an amount written as text', () => {
    // The sum is checked even when the answer reports no success.
    expect(() => TopupOvoResponse.fromJson({ success: false, data: { amount: '100000' } })).toThrow(JsonParseError);
  });
});

describe('the recent-ticket list', () => {
  // The status is text, "0" or "1", while the id and the sum are numbers.
  const ticket = { idtiketdeposit: 7, waktu: '2024-03-05 14:07:09', bank: 'BCA', status: '0', nominal: 100123 };

  it.each([
    ['a blank between date and time', '2024-03-05 14:07:09'],
    ['a "T" between date and time', '2024-03-05T14:07:09'],
    ['fractions of a second', '2024-03-05T14:07:09.000'],
  ])('reads a time with %s as the local time', (_case, text) => {
    // The local getters give the clock time that was in the text, whatever the zone of the
    // machine. The month counts from 0, so "03" is 2.
    const time = readTicketTime(text);
    expect([time.getFullYear(), time.getMonth(), time.getDate(), time.getHours(), time.getMinutes(), time.getSeconds()]).toEqual([
      2024, 2, 5, 14, 7, 9,
    ]);
  });

  it('keeps the tickets in the platform’s order and writes them back', () => {
    // The second ticket has the lower id, so sorting by id would turn 7, 3 into 3, 7 and fail.
    const list = TiketDepositList.fromJson({ success: true, data: [ticket, { ...ticket, idtiketdeposit: 3, status: '1' }] });
    expect(list.data.map((t) => [t.idtiketdeposit, t.status])).toEqual([
      [7, '0'],
      [3, '1'],
    ]);
    // Compares the instant, not the text: the written time only has to read back as the same
    // moment.
    expect(TiketDepositList.fromJson(list.toJson()).data[0]?.waktu.getTime()).toBe(list.data[0]?.waktu.getTime());
  });

  // One bad ticket fails the whole list, even after a good one, as in the row with "kemarin".
  // Month 13 and day 45 must be refused, not carried over into a later date.
  it.each([
    ['a list without "data"', { success: true }],
    ['"data" that is no list', { success: true, data: {} }],
    ['a ticket without a time', { success: true, data: [{ ...ticket, waktu: undefined }] }],
    ['a ticket whose time is no date', { success: true, data: [ticket, { ...ticket, waktu: 'kemarin' }] }],
    ['an impossible date', { success: true, data: [{ ...ticket, waktu: '2024-13-45 10:00:00' }] }],
    ['a sum written as text', { success: true, data: [{ ...ticket, nominal: '100123' }] }],
  ])('fails as a whole for %s', (_case, json) => {
    expect(() => TiketDepositList.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('the virtual-account list', () => {
  it('reads the accounts in order and fails without its list', () => {
    // The second account has no number and is still kept, with "nova" undefined.
    const answer = VirtualAccountResponse.fromJson({ success: true, data: [{ nova: '8808123', bank: 'BNI' }, { bank: 'BCA' }] });
    expect(answer.data.map((a) => [a.bank, a.nova])).toEqual([
      ['BNI', '8808123'],
      ['BCA', undefined],
    ]);
    expect(() => VirtualAccountResponse.fromJson({ success: true })).toThrow(JsonParseError);
    // An account number sent as a number is refused, not turned into text.
    expect(() => VirtualAccountResponse.fromJson({ success: true, data: [{ nova: 8808123 }] })).toThrow(JsonParseError);
  });
});
