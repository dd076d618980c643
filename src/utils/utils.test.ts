/*
 * Checks the text helpers of ./utils: digests, encryption, ids, money, dates, phone numbers, month
 * names and airlines. Most cases are tables of input and expected text. Where a second
 * implementation exists (node:crypto, date-fns or Intl), its output is the reference, so the
 * helper must agree with it exactly. Dates with fixed parts are built in local time, which keeps
 * their expected texts the same in any time zone. Two pieces of shared state are changed and put
 * back: Math.random and the key setting.
 */
import { createDecipheriv, createHash, createCipheriv } from 'node:crypto';
import { format } from 'date-fns';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { overrideSettings, settings } from '../constanta';
import {
  encryptAES256,
  FormatException,
  generateIdtrx,
  formatDate,
  localIsoTime,
  generateMd5,
  groupDigits,
  getLogoAirline,
  getNamaAirline,
  month,
  monthId,
  strDate,
  Utils,
} from './utils';

// Undoes the Math.random spy of the id cases. Otherwise the last fixed draw would stay in force,
// and the loop over 500 ids would pass while checking one id 500 times.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('generateMd5', () => {
  // The 80-digit row is longer than MD5's 64-byte block, so it also covers carrying the state from
  // one block to the next.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('gives the RFC 1321 digest of %j', (text, digest) => {
    expect(generateMd5(text)).toBe(digest);
  });

  // The emoji is a surrogate pair in JavaScript but four bytes in UTF-8, so encoding each half
  // separately would show here. The last text shows that outer blanks count towards the digest.
  it.each(['', 'Pembayaran Rp 1.500.000 — café', 'Jalan Merdeka № 5 ✓ 😀', ' leading and trailing blanks '])(
    'digests the UTF-8 bytes of %j as node:crypto does, in lower-case hex',
    (text) => {
      const reference = createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');
      const digest = generateMd5(text);
      expect(digest).toBe(reference);
      expect(digest).toMatch(/^[0-9a-f]{32}$/);
    },
  );

  it('does not digest the character codes of a non-ASCII text', () => {
    const text = 'café';
    // In Latin-1 "é" is the single byte E9, in UTF-8 the two bytes C3 A9, so the two digests must
    // differ.
    const latin1 = createHash('md5').update(Buffer.from(text, 'latin1')).digest('hex');
    expect(generateMd5(text)).not.toBe(latin1);
  });
});

describe('encryptAES256', () => {
  // The key of the stand-in's build settings (.env.development), put in place explicitly
  // so that these cases do not depend on how the settings module reads the environment.
  let restore: () => void = () => undefined;
  // String() turns an absent variable into the nine-byte text "undefined", which the key length
  // case below then reports.
  beforeAll(() => {
    restore = overrideSettings({ pinKey: String(import.meta.env.VITE_PIN_KEY) });
  });
  afterAll(() => {
    restore();
  });
  // A function, not a constant: the describe body runs while tests are collected, before
  // beforeAll, so a constant would hold the setting from before the override.
  const key = (): Buffer => Buffer.from(settings.pinKey, 'utf8');
  const zeroIv = Buffer.alloc(16);

  // final() strips the PKCS#7 padding and throws if it is malformed. The chunks are joined before
  // decoding because a multi-byte character may be split between them.
  function decrypt(base64: string): string {
    const decipher = createDecipheriv('aes-256-cbc', key(), zeroIv);
    return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
  }

  // AES-256 takes exactly 32 bytes of key. Bytes are counted, not characters, so a non-ASCII key
  // would be longer than it looks.
  it('runs with a 32-byte key setting', () => {
    expect(key()).toHaveLength(32);
  });

  // PKCS#7 adds 1 to 16 bytes, so 0 to 15 bytes of text become one 16-byte block, or 24 Base64
  // characters. Sixteen bytes become 32, or 44 characters. The non-ASCII text has 12 bytes in
  // UTF-8 and still fits in one block.
  it.each([
    ['a six-digit PIN', '123456', 24],
    ['the empty text (one block of padding)', '', 24],
    ['fifteen bytes', '123456789012345', 24],
    ['exactly sixteen bytes (a full padding block)', '1234567890123456', 44],
    ['a non-ASCII text', 'pín-ñ 😀', 24],
  ])('encrypts %s to Base64 that node:crypto decrypts back', async (_what, text, length) => {
    const encrypted = await encryptAES256(text);
    expect(encrypted).toHaveLength(length);
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decrypt(encrypted)).toBe(text);
  });

  it('matches node:crypto AES-256-CBC with a zero IV and PKCS#7 bit for bit', async () => {
    // Chaining only shows from the second block on, because with a zero IV the first block equals
    // plain ECB. The last text has 37 bytes and fills three blocks after padding.
    for (const text of ['123456', '', '1234567890123456', 'a longer text of more than two blocks']) {
      const cipher = createCipheriv('aes-256-cbc', key(), zeroIv);
      const reference = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
      expect(await encryptAES256(text)).toBe(reference);
    }
  });

  // One block is 16 bytes: five groups of three and one byte left over, which Base64 pads with
  // "==". The fixed IV makes equal texts give equal results.
  it('gives a six-digit PIN as one block ending in "==", the same on every call', async () => {
    const first = await encryptAES256('123456');
    expect(first.endsWith('==')).toBe(true);
    expect(await encryptAES256('123456')).toBe(first);
  });
});

describe('generateIdtrx', () => {
  // The number after "QEV9" is a million times the draw, rounded down: 0.5 gives 500000. The last
  // draw is the largest double below 1; rounding to nearest would turn it into 1000000, a seventh
  // digit.
  it.each([
    [0, 'QEV90'],
    [0.0000015, 'QEV91'],
    [0.5, 'QEV9500000'],
    [1 - 2 ** -53, 'QEV9999999'],
  ])('maps the random draw %d to %s', (draw, id) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(generateIdtrx()).toBe(id);
  });

  it('is "QEV9" and one to six digits without leading zeros', () => {
    // Uses real draws. The number is not padded, so an id has 5 to 10 characters and code that
    // reads it cannot rely on a fixed length.
    for (let i = 0; i < 500; i++) {
      const id = generateIdtrx();
      expect(id).toMatch(/^QEV9(0|[1-9]\d{0,5})$/);
    }
  });
});

describe('Utils money formatters', () => {
  // Negative zero must lose its sign, and -999 must not get a separator straight after the minus.
  it.each([
    [1500000, '1.500.000'],
    [999, '999'],
    [1000, '1.000'],
    [0, '0'],
    [-0, '0'],
    [-25000, '-25.000'],
    [-999, '-999'],
    [1234567890, '1.234.567.890'],
  ])('formatAngka(%d) gives %s', (amount, text) => {
    expect(Utils.formatAngka(amount)).toBe(text);
  });

  // Math.round alone would not do: it rounds halves upwards, giving -1234 for -1234.5 where -1.235
  // is expected. A negative amount that rounds to zero, such as -0.4, is written without a minus.
  it.each([
    [1234.5, '1.235'],
    [1234.4, '1.234'],
    [999.5, '1.000'],
    [2.5, '3'],
    [0.5, '1'],
    [-0.5, '-1'],
    [-1234.5, '-1.235'],
    [-0.4, '0'],
    [1500000, '1.500.000'],
  ])('formatAngkaDouble(%d) gives %s (halves away from zero)', (amount, text) => {
    expect(Utils.formatAngkaDouble(amount)).toBe(text);
  });

  // The 21-digit row is beyond what a double holds exactly, so converting through Number would
  // change its last digits. A plus sign and leading zeros are dropped.
  it.each([
    ['1500000', '1.500.000'],
    ['0', '0'],
    ['-25000', '-25.000'],
    ['+7500', '7.500'],
    ['007', '7'],
    ['123456789012345678901', '123.456.789.012.345.678.901'],
  ])('formatAngkaFromStrng(%j) gives %s', (text, formatted) => {
    expect(Utils.formatAngkaFromStrng(text)).toBe(formatted);
  });

  // Built-in conversions are too lenient here: BigInt reads the empty text as 0 and "0x10" as 16.
  // Since "1.500" is refused too, text that is already grouped cannot be formatted a second time.
  it.each(['', ' ', '12.5', '1,500', '1.500', 'abc', '1e6', '0x10', '--5', '5-'])(
    'formatAngkaFromStrng(%j) fails with a format error',
    (text) => {
      expect(() => Utils.formatAngkaFromStrng(text)).toThrow(FormatException);
    },
  );
});

describe('groupDigits', () => {
  // The platform's formatter is the reference for every whole number a double holds exactly.
  const reference = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, roundingMode: 'halfExpand' });

  it.each([0, 1, 12, 123, 1234, 12345, 123456, 1234567, -1, -1234, -123456, 999999, 1000000, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER])(
    'groups %d like the platform formatter',
    (value) => {
      expect(groupDigits(value, ',')).toBe(reference.format(value));
      // For whole numbers the en-US form contains commas only as group marks, so swapping them
      // gives the dotted form.
      expect(groupDigits(value, '.')).toBe(reference.format(value).replaceAll(',', '.'));
    },
  );

  // These values need care beyond grouping. String(1e21) is "1e+21", not a row of digits, and
  // BigInt throws on NaN and the infinities, which must come out as text here.
  it.each([
    [1e21, ',', '1,000,000,000,000,000,000,000'],
    [123456789012345678901n, '.', '123.456.789.012.345.678.901'],
    [-1000n, ',', '-1,000'],
    [1499.5, ',', '1,500'],
    [-1499.5, ',', '-1,500'],
    [-0.4, ',', '0'],
    [Number.NaN, ',', 'NaN'],
    [Number.POSITIVE_INFINITY, ',', '∞'],
    [Number.NEGATIVE_INFINITY, ',', '-∞'],
  ])('groupDigits(%s, %j) gives %s', (value, separator, text) => {
    expect(groupDigits(value, separator)).toBe(text);
  });
});

describe('formatDate', () => {
  // The date library's formatter is the reference for every pattern the app writes.
  const patterns = ['yyyy/MM/dd', 'yyyy-MM-dd', 'dd-MMM-yyyy', 'HH:mm:ss', 'yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm'];
  // Covers padded parts, the last second of a year, a leap day and unusual years. Date maps years
  // 0 to 99 to 1900 to 1999 but leaves -1 alone; date-fns writes that one as 0002, while 12345
  // keeps all five digits.
  const moments = [
    new Date(2021, 2, 5, 14, 7, 9),
    new Date(1999, 11, 31, 23, 59, 59),
    new Date(2024, 1, 29, 0, 0, 0),
    new Date(2026, 0, 1, 9, 5, 3),
    new Date(-1, 5, 15, 12, 30, 0),
    new Date(12345, 6, 4, 1, 2, 3),
  ];

  it.each(patterns)('writes %s as the date library does', (pattern) => {
    for (const moment of moments) expect(formatDate(moment, pattern)).toBe(format(moment, pattern));
  });

  it('writes every month abbreviation as the date library does', () => {
    // Day 1 exists in every month, so no date spills over into the next one.
    for (let m = 0; m < 12; m++) {
      const moment = new Date(2021, m, 1);
      expect(formatDate(moment, 'MMM')).toBe(format(moment, 'MMM'));
    }
  });

  it('writes a local ISO time to the millisecond, as the date library does', () => {
    // Milliseconds need three digits: 42 is written 042 and 0 is written 000, while 999 must not
    // round up into the next second.
    for (const moment of [new Date(2021, 2, 5, 14, 7, 9, 42), new Date(2021, 2, 5, 14, 7, 9, 0), new Date(1999, 11, 31, 23, 59, 59, 999)]) {
      expect(localIsoTime(moment)).toBe(format(moment, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
    }
  });

  // The getters of an invalid date return NaN, which would otherwise end up in the text.
  it('fails on an invalid date, as the date library does', () => {
    expect(() => formatDate(new Date(Number.NaN), 'yyyy')).toThrow(RangeError);
  });
});

describe('Utils date formatters', () => {
  const moment = new Date(2021, 2, 5, 14, 7, 9);

  // The formatters run while this table is built, before any test starts, so a throw here stops
  // the whole file from being collected instead of failing one row.
  it.each([
    ['formatTanggal', Utils.formatTanggal(moment), '2021/03/05'],
    ['formatTravelerBirdDate', Utils.formatTravelerBirdDate(moment), '2021-03-05'],
    ['formatFlightDate', Utils.formatFlightDate(moment), '05-Mar-2021'],
    ['formatJamSaja', Utils.formatJamSaja(moment), '14:07:09'],
    ['formatWaktu', Utils.formatWaktu(moment), '2021-03-05 14:07:09'],
  ])('%s writes 5 March 2021 14:07:09 as %s', (_name, written, expected) => {
    expect(written).toBe(expected);
  });

  // Midnight must read 00, neither 12 nor 24.
  it('uses a 24-hour clock and English month abbreviations', () => {
    const midnight = new Date(2021, 11, 31, 0, 0, 0);
    expect(Utils.formatJamSaja(midnight)).toBe('00:00:00');
    expect(Utils.formatFlightDate(midnight)).toBe('31-Dec-2021');
    expect(Utils.formatWaktu(new Date(2021, 11, 31, 23, 59, 59))).toBe('2021-12-31 23:59:59');
  });

  it('rejects an invalid date instead of writing nonsense', () => {
    expect(() => Utils.formatWaktu(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('Utils.timeAgo', () => {
  const now = new Date(2021, 2, 5, 14, 7, 9);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;

  // The rows sit on both sides of the limits: 45 s, 90 s, 45 min, 90 min, 24 h, 48 h, 30, 60, 365
  // and 730 days. Between them the count is rounded, so 150 s is 2.5 minutes and reads 3, and 364
  // days over 30 gives 12 months. A future moment counts as just now.
  it.each([
    [0, 'a moment ago'],
    [44 * s, 'a moment ago'],
    [44.999 * s, 'a moment ago'],
    [-3 * h, 'a moment ago'],
    [45 * s, 'a minute ago'],
    [89 * s, 'a minute ago'],
    [90 * s, '2 minutes ago'],
    [150 * s, '3 minutes ago'],
    [5 * min, '5 minutes ago'],
    [44 * min, '44 minutes ago'],
    [45 * min, 'about an hour ago'],
    [89 * min, 'about an hour ago'],
    [90 * min, '2 hours ago'],
    [23 * h, '23 hours ago'],
    [24 * h, 'a day ago'],
    [47 * h, 'a day ago'],
    [48 * h, '2 days ago'],
    [29 * d, '29 days ago'],
    [30 * d, 'about a month ago'],
    [59 * d, 'about a month ago'],
    [60 * d, '2 months ago'],
    [364 * d, '12 months ago'],
    [365 * d, 'about a year ago'],
    [729 * d, 'about a year ago'],
    [730 * d, '2 years ago'],
    [5 * 365 * d, '5 years ago'],
  ])('a moment %d ms ago reads %j', (elapsed, text) => {
    expect(Utils.timeAgo(new Date(now.getTime() - elapsed), now)).toBe(text);
  });

  // The clock is read again inside the call, but rounding to minutes leaves about 30 seconds of
  // slack.
  it('measures against the clock by default', () => {
    expect(Utils.timeAgo(new Date(Date.now() - 10 * min))).toBe('10 minutes ago');
  });
});

describe('Utils.readTimestamp', () => {
  const now = new Date(2021, 2, 5, 14, 7, 9);
  const h = 60 * 60 * 1000;

  // Less than 24 hours gives the time of day, even when the stamp falls on the day before. From 24
  // hours on, whole days are counted and rounded down, so 71 hours is 2 days. Future stamps also
  // show only their time.
  it.each([
    ['the same moment', now.getTime(), '14:07:09'],
    ['23 hours old', new Date(2021, 2, 4, 15, 7, 9).getTime(), '15:07:09'],
    ['one millisecond short of a day', now.getTime() - 24 * h + 1, Utils.formatJamSaja(new Date(now.getTime() - 24 * h + 1))],
    ['in the future', new Date(2021, 2, 7, 8, 0, 0).getTime(), '08:00:00'],
    ['exactly one day old', now.getTime() - 24 * h, '1 DAYS AGO'],
    ['49 hours old', now.getTime() - 49 * h, '2 DAYS AGO'],
    ['71 hours old', now.getTime() - 71 * h, '2 DAYS AGO'],
    ['a year old', now.getTime() - 365 * 24 * h, '365 DAYS AGO'],
  ])('a stamp %s reads %j', (_what, stamp, text) => {
    expect(Utils.readTimestamp(stamp, now)).toBe(text);
  });

  it('measures against the clock by default', () => {
    expect(Utils.readTimestamp(Date.now() - 50 * h)).toBe('2 DAYS AGO');
  });
});

describe('Utils.bersihkanNoHp', () => {
  // "+628" becomes "08" even when a blank separates "+62" from the 8. A bracket between them
  // prevents this, although the brackets themselves are removed. Tabs are trimmed at the ends but
  // kept inside.
  it.each([
    ['the international form', '+62 812-3456-7890', '081234567890'],
    ['an area part in brackets', '(021) 555-1234', '0215551234'],
    ['"+62" in brackets, kept', '(+62) 812 3456 789', '+628123456789'],
    ['62 without "+", unchanged', '6281234567890', '6281234567890'],
    ['outer white space', '\t0812 3456 789\n', '08123456789'],
    ['dots, inner tabs and letters, kept', '0812.3456\t789x', '0812.3456\t789x'],
    ['every "+628"', '+628+628', '0808'],
    ['the empty text', '', ''],
  ])('cleans %s', (_what, typed, cleaned) => {
    expect(Utils.bersihkanNoHp(typed)).toBe(cleaned);
  });
});

describe('month names', () => {
  const names = [
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ];

  // Months count from 1 here, unlike in Date, and monthId needs the two-digit form.
  it('names months 1 to 12 and "01" to "12"', () => {
    names.forEach((name, index) => {
      expect(month(index + 1)).toBe(name);
      expect(monthId(String(index + 1).padStart(2, '0'))).toBe(name);
    });
  });

  it.each([0, 13, -1, 1.5, Number.NaN])('month(%d) falls back to "Januari"', (value) => {
    expect(month(value)).toBe('Januari');
  });

  // The fallback is the last month, whereas month() falls back to the first. An unpadded "1"
  // therefore reads as December, so callers must pad.
  it.each(['13', '1', '', '00', ' 01'])('monthId(%j) falls back to "Desember"', (value) => {
    expect(monthId(value)).toBe('Desember');
  });
});

describe('strDate', () => {
  // With the time wanted but absent, the bar still ends the text. The dash in "14-30" survives, so
  // only the date part is taken apart.
  it.each([
    ['2021-03-05 14:30', true, '05 Maret 2021 | 14:30'],
    ['2021/03/05', true, '05 Maret 2021 |'],
    ['2021-12-31 23:59', true, '31 Desember 2021 | 23:59'],
    ['2021/01/09 07:00', true, '09 Januari 2021 | 07:00'],
    ['2021-03-05 14:30', false, '05 Maret 2021'],
    ['2021/03/05', false, '05 Maret 2021'],
    ['2021-03-05 14-30', true, '05 Maret 2021 | 14-30'],
  ])('strDate(%j, %s) gives %j', (text, withTime, expected) => {
    expect(strDate(text, withTime)).toBe(expected);
  });

  // "2021-03" yields two parts, the others fewer, and without a day there is nothing to rearrange.
  it.each(['2021-03', '20210305', ''])('returns a text of fewer than three parts (%j) unchanged', (text) => {
    expect(strDate(text, true)).toBe(text);
  });
});

describe('airlines', () => {
  const logo = (file: string) => `assets/images/maskapai/logo_airline_${file}.png`;

  // The code picks the group, and the flight text decides only within LIO and SRI. "ID-IW-1"
  // contains both marks and gives Wing, so IW takes precedence over ID. Matching is
  // case-sensitive, and an unknown code falls back to Garuda.
  it.each([
    ['GAR', 'GA-402', 'Garuda', 'garuda'],
    ['AIR', 'QZ-7510', 'AirAsia', 'airasia'],
    ['LIO', 'IW-1840', 'Wing', 'wings'],
    ['LIO', 'ID-6570', 'Batik', 'batik'],
    ['LIO', 'ID-IW-1', 'Wing', 'wings'],
    ['LIO', 'JT-610', 'Lion', 'lion'],
    ['LIO', 'iw-1840', 'Lion', 'lion'],
    ['CIT', 'QG-100', 'Citilink', 'citilink'],
    ['SRI', 'IN-290', 'NamAir', 'nam'],
    ['SRI', 'SJ-182', 'Swirijaya', 'sriw'],
    ['XYZ', 'IW-1', 'Garuda', 'garuda'],
    ['lio', 'IW-1', 'Garuda', 'garuda'],
  ])('%s with flight %s is %s', (code, flight, name, file) => {
    // Name and logo are checked from the same row, so a change to one function's choice without
    // the other's fails.
    expect(getNamaAirline(code, flight)).toBe(name);
    expect(getLogoAirline(code, flight)).toBe(logo(file));
  });
});
