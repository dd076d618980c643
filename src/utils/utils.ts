/**
 * Shared utilities of every screen and request path: digests, the PIN cipher and
 * transaction ids, the formatters of money, dates, ages, phone numbers and airlines,
 * the home theme of a template number and colours from colour codes.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { settings } from '../constanta';
import type { ThemeModel } from '../models/thememodel';
import { TAMPLATE_TYPE } from '../models/tamplate_type';
import type { KELANTamplate } from '../provider/tamplate';
import { Color } from './color';

const utf8 = new TextEncoder();

/** Lower-case hexadecimal MD5 digest (32 characters) of the text's UTF-8 bytes. */
export function generateMd5(text: string): string {
  return bytesToHex(md5(utf8.encode(text)));
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const zeroIv = new Uint8Array(16);

/**
 * Encrypts the transaction PIN for the requests that carry it encrypted:
 * AES-256-CBC with the build's PIN key, a zero IV and PKCS#7 padding, in standard Base64.
 * The cipher's code is fetched with the first PIN sent, not at start.
 */
export async function encryptAES256(text: string): Promise<string> {
  const key = utf8.encode(settings.pinKey);
  if (key.length !== 32) throw new Error('the PIN key setting must be 32 bytes long');
  const { cbc } = await import('@noble/ciphers/aes.js');
  return toBase64(cbc(key, zeroIv).encrypt(utf8.encode(text)));
}

/** A new client-side transaction id: "QEV9" and a random number from 0 to 999999. */
export function generateIdtrx(): string {
  return 'QEV9' + String(Math.floor(Math.random() * 1_000_000));
}

// ---------------------------------------------------------------------------
// Formatters

/** Thrown when a text that should hold a whole decimal number does not. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Rounds to the nearest whole number, halves away from zero; never gives -0. */
function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded + 0; // turns -0 into 0
}

/**
 * A whole number's digits grouped by three with `separator` between the groups:
 * `groupDigits(1500000, '.')` gives "1.500.000". A fraction is rounded, halves away from
 * zero. Written out by hand: the platform's number formatter costs the start about 30 ms
 * to set up, on the home's first frame.
 */
export function groupDigits(value: number | bigint, separator: string): string {
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return 'NaN';
    if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
    value = BigInt(roundHalfAwayFromZero(value));
  }
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString();
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped === '' ? group : `${group}${separator}${grouped}`;
  }
  return negative ? `-${grouped}` : grouped;
}

/** Money digits: grouped by three with "." between the groups, no currency sign. */
function groupWithDots(value: number | bigint): string {
  return groupDigits(value, '.');
}

const wholeDecimal = /^\s*[+-]?\d+\s*$/;

const monthAbbreviations = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A time as local ISO 8601 text without a zone, to the millisecond
 * ("2021-03-05T14:07:09.042"), which reads back as the same moment.
 */
export function localIsoTime(time: Date): string {
  return `${formatDate(time, 'yyyy-MM-dd')}T${formatDate(time, 'HH:mm:ss')}.${String(time.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * A date in local time after `pattern`, whose letters are the date library's: "yyyy" (the
 * year, at least four digits), "MM" (month number), "MMM" (English month abbreviation),
 * "dd", "HH" (24-hour clock), "mm" and "ss"; every other character stands as it is. An
 * invalid date throws a RangeError. Written out here because the date library's formatter,
 * with its every token and locale, would otherwise ride in the first load for these few.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const fullYear = date.getFullYear();
  return pattern.replace(/yyyy|MMM|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        // Years before year 1 count back from 1 BC, as the date library writes them.
        return String(fullYear > 0 ? fullYear : 1 - fullYear).padStart(4, '0');
      case 'MMM':
        return monthAbbreviations[date.getMonth()] ?? '';
      case 'MM':
        return twoDigits(date.getMonth() + 1);
      case 'dd':
        return twoDigits(date.getDate());
      case 'HH':
        return twoDigits(date.getHours());
      case 'mm':
        return twoDigits(date.getMinutes());
      default:
        return twoDigits(date.getSeconds());
    }
  });
}

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

function assertValidDate(date: Date): void {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
}

/**
 * The shared formatters. Money is whole rupiah and comes out as the grouped digits
 * alone ("1.500.000"); screens put "Rp " in front themselves. Dates are written in
 * local time with English month abbreviations and a 24-hour clock.
 */
export class Utils {
  /**
   * Shows the home theme of the platform's template number (0 to 10; 9 is the same
   * theme as 2). Any other number changes nothing and tells nobody.
   */
  static setTamplate(tamplate: KELANTamplate, number: number): void {
    const member = Number.isInteger(number) ? tamplateOfNumber[number] : undefined;
    if (member === undefined) return;
    tamplate.setTamplate(member);
  }

  /** 1500000 gives "1.500.000", -25000 gives "-25.000"; a fraction is rounded, halves away from zero. */
  static formatAngka(amount: number): string {
    return groupWithDots(roundHalfAwayFromZero(amount));
  }

  /**
   * The text of a whole decimal number (an optional sign, digits, surrounding blanks
   * allowed), grouped like `formatAngka`: "1500000" gives "1.500.000". Any other text
   * (empty, with a decimal point or separators) throws a `FormatException`.
   * Digits beyond the precision of a floating-point number are kept exactly.
   */
  static formatAngkaFromStrng(text: string): string {
    if (!wholeDecimal.test(text)) {
      throw new FormatException(`not a whole decimal number: "${text}"`);
    }
    return groupWithDots(BigInt(text.trim()));
  }

  /** A floating-point amount rounded to whole rupiah, halves away from zero: 1234.5 gives "1.235". */
  static formatAngkaDouble(amount: number): string {
    return groupWithDots(roundHalfAwayFromZero(amount));
  }

  /** "yyyy/MM/dd", e.g. "2021/03/05". */
  static formatTanggal(date: Date): string {
    return formatDate(date, 'yyyy/MM/dd');
  }

  /** "yyyy-MM-dd", e.g. "2021-03-05" (a traveller's birth date). */
  static formatTravelerBirdDate(date: Date): string {
    return formatDate(date, 'yyyy-MM-dd');
  }

  /** "dd-MMM-yyyy" with English month abbreviations, e.g. "05-Mar-2021". */
  static formatFlightDate(date: Date): string {
    return formatDate(date, 'dd-MMM-yyyy');
  }

  /** The time of day, "HH:mm:ss", e.g. "14:07:09". */
  static formatJamSaja(date: Date): string {
    return formatDate(date, 'HH:mm:ss');
  }

  /** "yyyy-MM-dd HH:mm:ss", e.g. "2021-03-05 14:07:09". */
  static formatWaktu(date: Date): string {
    return formatDate(date, 'yyyy-MM-dd HH:mm:ss');
  }

  /**
   * How long before `now` the moment was, in English words: "a moment ago",
   * "5 minutes ago", "about an hour ago", "3 days ago", "2 years ago" …
   * A moment in the future reads "a moment ago".
   */
  static timeAgo(date: Date, now: Date = new Date()): string {
    assertValidDate(date);
    assertValidDate(now);
    const seconds = (now.getTime() - date.getTime()) / second;
    const minutes = seconds / 60;
    const hours = minutes / 60;
    const days = hours / 24;
    const years = days / 365;

    let phrase: string;
    if (seconds < 45) phrase = 'a moment';
    else if (seconds < 90) phrase = 'a minute';
    else if (minutes < 45) phrase = `${roundHalfAwayFromZero(minutes)} minutes`;
    else if (minutes < 90) phrase = 'about an hour';
    else if (hours < 24) phrase = `${roundHalfAwayFromZero(hours)} hours`;
    else if (hours < 48) phrase = 'a day';
    else if (days < 30) phrase = `${roundHalfAwayFromZero(days)} days`;
    else if (days < 60) phrase = 'about a month';
    else if (days < 365) phrase = `${roundHalfAwayFromZero(days / 30)} months`;
    else if (years < 2) phrase = 'about a year';
    else phrase = `${roundHalfAwayFromZero(years)} years`;
    return `${phrase} ago`;
  }

  /**
   * The age of a stored time stamp (milliseconds since 1970) for the inbox: its local
   * time of day ("HH:mm:ss") while less than one whole day has passed (or when it lies
   * in the future), otherwise the whole days passed, e.g. "3 DAYS AGO".
   */
  static readTimestamp(timestamp: number, now: Date = new Date()): string {
    const stamp = new Date(timestamp);
    assertValidDate(stamp);
    assertValidDate(now);
    const elapsed = now.getTime() - stamp.getTime();
    if (elapsed < day) return formatDate(stamp, 'HH:mm:ss');
    return `${Math.floor(elapsed / day)} DAYS AGO`;
  }

  /**
   * Cleans a typed or picked phone number, in this order: removes "-" and " ", trims
   * white space, removes "(", turns every "+628" into "08", removes ")". Other
   * characters (letters, dots, inner tabs) stay. "+62 812-3456" gives "08123456".
   */
  static bersihkanNoHp(phone: string): string {
    return phone
      .replaceAll('-', '')
      .replaceAll(' ', '')
      .trim()
      .replaceAll('(', '')
      .replaceAll('+628', '08')
      .replaceAll(')', '');
  }
}

/** The home theme of each template number the platform sends. */
const tamplateOfNumber: readonly TAMPLATE_TYPE[] = [
  TAMPLATE_TYPE.STANDAR,
  TAMPLATE_TYPE.FIRST_SIGHT,
  TAMPLATE_TYPE.THEHUNTER,
  TAMPLATE_TYPE.SMOOTH_SHADOW,
  TAMPLATE_TYPE.BUSINESSCOOL,
  TAMPLATE_TYPE.DIAMOND,
  TAMPLATE_TYPE.DYNAMICFRESH,
  TAMPLATE_TYPE.FUNFRESH,
  TAMPLATE_TYPE.SIMPLESTYLE,
  TAMPLATE_TYPE.THEHUNTER,
  TAMPLATE_TYPE.ELEGANRED,
];

// ---------------------------------------------------------------------------
// Colour codes

const colourCode = /^(?:[0-9A-F]{6}|[0-9A-F]{8})$/;

/**
 * The ARGB value of a colour code: six hexadecimal digits (made fully opaque) or eight
 * (the first two are the alpha), in any case, after any number of leading "#" signs and
 * with surrounding blanks ignored. Undefined for any other text.
 */
function colourValue(text: string): number | undefined {
  const digits = text.trim().replace(/^#+/, '').toUpperCase();
  if (!colourCode.test(digits)) return undefined;
  return Number.parseInt(digits.length === 6 ? 'FF' + digits : digits, 16);
}

/** A colour made from a colour code text such as "#1e88e5" or "801E88E5". */
export class HexColor extends Color {
  /** Throws a `FormatException` for a text that is not a colour code. */
  constructor(text: string) {
    const value = colourValue(text);
    if (value === undefined) throw new FormatException(`not a colour code: "${text}"`);
    super(value);
  }

  /** The colour of the code, or null when the text is not a colour code. */
  static tryParse(text: string): HexColor | null {
    return colourValue(text) === undefined ? null : new HexColor(text);
  }
}

/**
 * Applies a configured colour code as the app's primary colour. A text that is not a
 * colour code leaves the colour as it is and tells nobody; the result says whether the
 * colour was applied.
 */
export function applyPrimaryColorCode(theme: ThemeModel, code: string): boolean {
  const color = HexColor.tryParse(code);
  if (color === null) return false;
  theme.setPrimaryMainColor(color);
  return true;
}

const monthNames = [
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
] as const;

/** The Indonesian name of month 1 to 12; any other number gives "Januari". */
export function month(value: number): string {
  // A fraction or a number out of range indexes no element.
  return monthNames[value - 1] ?? 'Januari';
}

const twoDigitMonths = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'];

/** The Indonesian name of the two-digit month "01" to "11"; any other text gives "Desember". */
export function monthId(value: string): string {
  return monthNames[twoDigitMonths.indexOf(value)] ?? 'Desember';
}

/**
 * A date text in the Indonesian long form. The text is "yyyy-MM-dd…" or "yyyy/MM/dd…"
 * (split at "-" when it holds one, else at "/"); whatever follows the day is the time part.
 * With `withTime`: "2021-03-05 14:30" gives "05 Maret 2021 | 14:30" and "2021/03/05" gives
 * "05 Maret 2021 |". Without it the bar and the time part are left out ("05 Maret 2021").
 * A text of fewer than three parts is returned unchanged.
 */
export function strDate(text: string, withTime: boolean): string {
  const separator = text.includes('-') ? '-' : '/';
  const [year, monthPart, ...rest] = text.split(separator);
  if (year === undefined || monthPart === undefined || rest.length === 0) return text;
  // Any further separator belongs to the time part.
  const dayAndTime = rest.join(separator);
  const date = `${dayAndTime.slice(0, 2)} ${monthId(monthPart)} ${year}`;
  return withTime ? `${date} |${dayAndTime.slice(2)}` : date;
}

interface Airline {
  readonly name: string;
  readonly logo: string;
}

function airline(name: string, file: string): Airline {
  return { name, logo: `assets/images/maskapai/logo_airline_${file}.png` };
}

const garuda = airline('Garuda', 'garuda');
const airAsia = airline('AirAsia', 'airasia');
const wings = airline('Wing', 'wings');
const batik = airline('Batik', 'batik');
const lion = airline('Lion', 'lion');
const citilink = airline('Citilink', 'citilink');
const namAir = airline('NamAir', 'nam');
const sriwijaya = airline('Swirijaya', 'sriw');

/**
 * The airline of a flight from its airline code (compared exactly) and, for the group
 * carriers, its flight number (searched case-sensitively, "IW" before "ID").
 * An unknown code is shown as Garuda.
 */
function airlineOf(code: string, flightNumber: string): Airline {
  switch (code) {
    case 'GAR':
      return garuda;
    case 'AIR':
      return airAsia;
    case 'LIO':
      if (flightNumber.includes('IW')) return wings;
      if (flightNumber.includes('ID')) return batik;
      return lion;
    case 'CIT':
      return citilink;
    case 'SRI':
      return flightNumber.includes('IN') ? namAir : sriwijaya;
    default:
      return garuda;
  }
}

/** The logo asset path of a flight's airline. */
export function getLogoAirline(code: string, flightNumber: string): string {
  return airlineOf(code, flightNumber).logo;
}

/** The display name of a flight's airline. */
export function getNamaAirline(code: string, flightNumber: string): string {
  return airlineOf(code, flightNumber).name;
}
