/**
 * The agent's KasPro account as the account-detail call returns it. Its keys are
 * hyphenated words ("account-number", "available-balance"). Every key is optional and
 * stays absent when missing or null; a value of another kind, or a date text that is not
 * a real date, fails the whole decoding, so no half-read account is ever shown.
 *
 * The wallet home shows the account name, the authorised phone, the account type and the
 * first pocket's available balance; everything else is carried as it came.
 */
import { asMap, optBool, optDate, optList, optObject, optString, toJsonMap, type JsonMap } from '../../../lib/json';

/** The text members of a record, read from or written to their keys in order. */
type Texts<K extends string> = Partial<Record<K, string>>;

function readTexts<K extends string>(map: JsonMap, keys: readonly K[]): Texts<K> {
  const texts: Texts<K> = {};
  for (const key of keys) {
    const value = optString(map, key);
    if (value !== undefined) texts[key] = value;
  }
  return texts;
}

function writeTexts<K extends string>(texts: Texts<K>, keys: readonly K[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) out[key] = texts[key];
  return out;
}

/** A date as year-month-day, padded to four, two and two digits. */
function dayText(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

const billingKeys = ['postal-code', 'city', 'coordinates', 'specific-address'] as const;

export class BillingAddress {
  constructor(readonly texts: Texts<(typeof billingKeys)[number]> = {}) {}

  static fromJson(map: JsonMap): BillingAddress {
    return new BillingAddress(readTexts(map, billingKeys));
  }

  toJson(): JsonMap {
    return toJsonMap(writeTexts(this.texts, billingKeys));
  }
}

const subscriberKeys = ['language', 'authorized-email', 'authorized-mobile', 'last-name', 'first-name', 'middle-name'] as const;

export class Subscriber {
  constructor(
    readonly texts: Texts<(typeof subscriberKeys)[number]> = {},
    readonly billingAddress?: BillingAddress,
  ) {}

  /** The phone number the account is registered to. */
  get authorizedMobile(): string | undefined {
    return this.texts['authorized-mobile'];
  }

  static fromJson(map: JsonMap): Subscriber {
    return new Subscriber(readTexts(map, subscriberKeys), optObject(map, 'billing-address', (m) => BillingAddress.fromJson(m)));
  }

  toJson(): JsonMap {
    return toJsonMap({ ...writeTexts(this.texts, subscriberKeys), 'billing-address': this.billingAddress?.toJson() });
  }
}

export class Pocket {
  constructor(
    readonly fields: {
      pocketName?: string;
      lastUsed?: Date;
      pocketId?: string;
      availableBalance?: string;
      currentBalance?: string;
    } = {},
  ) {}

  static fromJson(map: JsonMap): Pocket {
    return new Pocket({
      pocketName: optString(map, 'pocket-name'),
      lastUsed: optDate(map, 'last-used'),
      pocketId: optString(map, 'pocket-id'),
      availableBalance: optString(map, 'available-balance'),
      currentBalance: optString(map, 'current-balance'),
    });
  }

  toJson(): JsonMap {
    const f = this.fields;
    return toJsonMap({
      'pocket-name': f.pocketName,
      'last-used': f.lastUsed?.toISOString(),
      'pocket-id': f.pocketId,
      'available-balance': f.availableBalance,
      'current-balance': f.currentBalance,
    });
  }
}

/** The 38 text keys of the holder's identity data, after "birth-date". */
export const extendedTextKeys = [
  'occupation', 'source-of-funds', 'nationality', 'id-type', 'id-value', 'birth-place', 'gender', 'type',
  'address-present', 'city-present', 'region-present', 'province-present', 'country-present',
  'address-permanent', 'city-permanent', 'region-permanent', 'country-permanent',
  'occupation-self', 'employer-name', 'business-name', 'idexpiry-date', 'id-type-secondary', 'id-value-secondary',
  'idexpiry-date-secondary', 'kyc-type', 'mother-maiden', 'nick-name', 'idcard-image', 'customer-image',
  'customer-signature', 'salary', 'transaction-purpose', 'purpose-of-trans-payment', 'purpose-of-trans-purchase',
  'purpose-of-trans-transfer', 'purpose-of-trans-others', 'city', 'province',
] as const;

export class ExtendedDetails {
  constructor(
    readonly birthDate?: Date,
    readonly texts: Texts<(typeof extendedTextKeys)[number]> = {},
  ) {}

  static fromJson(map: JsonMap): ExtendedDetails {
    return new ExtendedDetails(optDate(map, 'birth-date'), readTexts(map, extendedTextKeys));
  }

  toJson(): JsonMap {
    const birth = this.birthDate === undefined ? undefined : dayText(this.birthDate);
    return toJsonMap({ 'birth-date': birth, ...writeTexts(this.texts, extendedTextKeys) });
  }
}

const dataHeadKeys = ['firstname', 'lastname', 'account-number', 'account-name', 'account-type', 'account-status'] as const;
const dataTailKeys = ['kyc-status', 'update-status', 'referral-code', 'bni-va-account', 'bankpro-va-account', 'bankpro-req-flag', 'is-first-login'] as const;

type DataTexts = Texts<(typeof dataHeadKeys)[number] | (typeof dataTailKeys)[number]>;

/** The account itself. */
export class Data {
  constructor(
    readonly texts: DataTexts = {},
    readonly subscriber?: Subscriber,
    readonly pockets?: Pocket[],
    readonly extendedDetails?: ExtendedDetails,
  ) {}

  get accountName(): string | undefined {
    return this.texts['account-name'];
  }

  /** "premium" marks an upgraded account. */
  get accountType(): string | undefined {
    return this.texts['account-type'];
  }

  static fromJson(map: JsonMap): Data {
    return new Data(
      { ...readTexts(map, dataHeadKeys), ...readTexts(map, dataTailKeys) },
      optObject(map, 'subscriber', (m) => Subscriber.fromJson(m)),
      optList(map, 'pockets', (m) => Pocket.fromJson(m)),
      optObject(map, 'extended-details', (m) => ExtendedDetails.fromJson(m)),
    );
  }

  toJson(): JsonMap {
    return toJsonMap({
      ...writeTexts(this.texts, dataHeadKeys),
      subscriber: this.subscriber?.toJson(),
      pockets: this.pockets?.map((p) => p.toJson()),
      'extended-details': this.extendedDetails?.toJson(),
      ...writeTexts(this.texts, dataTailKeys),
    });
  }
}

/** The account-detail answer. */
export class KasproDetail {
  constructor(
    readonly success?: boolean,
    readonly data?: Data,
  ) {}

  static fromJson(json: unknown): KasproDetail {
    const map = asMap(json, 'the answer');
    return new KasproDetail(optBool(map, 'success'), optObject(map, 'data', (m) => Data.fromJson(m)));
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, data: this.data?.toJson() });
  }
}
