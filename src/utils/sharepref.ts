/**
 * `SharePref`: the app's fixed preference keys. A stateless class; callers make an
 * instance for each use. Scalar operations read or write one key; record operations
 * keep a whole record as the compact JSON of its `toJson` under its key, and `setChat`
 * keeps the chat messages of push messages as a list of JSON texts, newest first.
 *
 * Every operation that reads a record, changes it and writes it back runs in turn with
 * the other operations on the same key (`updateInTurn`), so two updates that overlap
 * never work on the same old record and neither change is lost. A failed update does not
 * hold up the ones after it. Writes complete once the value is in memory; none of them
 * waits for the value to reach the device.
 */

import { JsonParseError, asMap, type JsonMap } from '../lib/json';
import { CheckSession, KycPayload, TerritorySharedPref, type KycIntField, type KycTextField } from '../module/kycv4/models/kyc_payload';
import { LoanSharedPref } from '../module/loans/models/loan_shared_pref';
import type { Alamat } from '../module/marketplace/models/alamatresponse';
import { Buyer } from '../module/marketplace/models/buyer';
import type { Data, ServerIdModel } from '../models/serverid';
import { preferenceStore, type KeyValueStore } from './kv_store';
import { SharedPreference } from './sharedpref_helper';
import { formatDate } from './utils';

/** Every preference key of the app. */
export const PrefKey = {
  serverId: 'sid',
  regServerId: 'regsid',
  regIdReseller: 'regidrs',
  appName: 'appname',
  primaryColor: 'primarycolor',
  praltoLogo: 'praltologo',
  template: 'template',
  regOnline: 'isregonline',
  zendeskAccountKey: 'ZendeskAccountKey',
  serverData: 'serverdata',
  idReseller: 'idreseller',
  strukNamaToko: 'struknamatoko',
  strukAlamatToko: 'strukalamattoko',
  strukFooter: 'strukfooter',
  kycPayload: 'key_kyc_payload',
  kycSession: 'key_kyc_session',
  territoryCode: 'key_territory_code',
  loanPayload: 'key_response_tagihan',
  alamat: 'alamat',
  buyer: 'buyer',
  messageList: 'key_message_list',
  fcmToken: 'key_fcm_token',
  kasirOnboard: 'key_kasir_onboard',
  kycId: 'kyc_id',
} as const;

/** Runs tasks on one key one after another; a failed task does not stop the next. */
export class KeyedSerialiser {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}

const serialisers = new WeakMap<KeyValueStore, KeyedSerialiser>();

/** Runs `task` after every earlier record operation on `key` of the run's store. */
function updateInTurn<T>(key: string, task: () => Promise<T>): Promise<T> {
  const store = preferenceStore();
  let serialiser = serialisers.get(store);
  if (!serialiser) {
    serialiser = new KeyedSerialiser();
    serialisers.set(store, serialiser);
  }
  return serialiser.run(key, task);
}

function decodeStored(key: string, text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JsonParseError(`the stored "${key}" is not JSON`);
  }
  return asMap(value, `the stored "${key}"`);
}

/** The record under `key`, or `empty()` when the key is absent; a stored text that is not a JSON object fails. */
async function readRecord<T>(key: string, fromJson: (map: JsonMap) => T, empty: () => T): Promise<T> {
  const text = await SharedPreference.get(key);
  if (text === undefined) return empty();
  return fromJson(decodeStored(key, text));
}

function writeRecord(key: string, record: { toJson(): JsonMap }): Promise<void> {
  return SharedPreference.set(key, JSON.stringify(record.toJson()));
}

const readKyc = (): Promise<KycPayload> =>
  readRecord(PrefKey.kycPayload, (m) => KycPayload.fromJson(m), () => new KycPayload());

/** The names that `updateKycPayload` accepts, and the draft field each one sets. */
const KYC_UPDATE_NAMES: ReadonlyMap<string, KycTextField | KycIntField> = new Map<string, KycTextField | KycIntField>([
  ['photoidcard', 'photoidcard'],
  ['photoselfie', 'photoselfie'],
  ['photostore', 'photostore'],
  ['noidentity', 'noidentity'],
  ['name', 'name'],
  ['nationality', 'nationality'],
  ['birthplace', 'birthplace'],
  ['birthdate', 'birthdate'],
  ['birthinformation', 'birthinformation'],
  ['gender', 'gender'],
  ['blodtype', 'blodtype'],
  ['mothername', 'mothername'],
  ['address', 'address'],
  ['rtrw', 'rtrw'],
  ['province', 'province'],
  ['city', 'city'],
  ['district', 'district'],
  ['village', 'village'],
  ['postalcode', 'postalcode'],
  ['firstName', 'firstName'],
  ['lastName', 'lastName'],
  ['maritalStatus', 'maritalStatus'],
  ['religion', 'religion'],
  ['profession', 'profession'],
  ['avgincome', 'avgincome'],
  ['email', 'email'],
  ['phonenumber', 'phonenumber'],
  ['currentAddress', 'currentAddress'],
  ['currentRtrw', 'currentRtRw'],
  ['currentProvince', 'currentProvince'],
  ['currentCity', 'currentCity'],
  ['currentDistrict', 'currentDistrict'],
  ['currentVillage', 'currentVillage'],
  ['currentPostalCode', 'currentPostalCode'],
  ['businessClassification', 'businessClassification'],
  ['businessLevel', 'businessLevel'],
  ['businessTime', 'businessTime'],
  ['storeName', 'storename'],
  ['storeaddress', 'storeaddress'],
  ['storeRtrw', 'storeRtRw'],
  ['storeProvince', 'storeProvince'],
  ['storeCity', 'storeCity'],
  ['storeDistrict', 'storeDistrict'],
  ['storeVillage', 'storeVillage'],
  ['storePostalCode', 'storePostalCode'],
  ['advertisingId', 'advertisingId'],
]);

/** The names `updateKycPayload` accepts, in the order of its documentation. */
export const kycUpdateNames: readonly string[] = [...KYC_UPDATE_NAMES.keys()];

const INT_FIELDS: ReadonlySet<string> = new Set<KycIntField>(['businessClassification', 'businessLevel', 'similarity']);

function isIntField(field: KycTextField | KycIntField): field is KycIntField {
  return INT_FIELDS.has(field);
}

/** A decimal whole number (an optional sign, digits, blanks around); anything else fails. */
function parseDecimalInt(name: string, text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new RangeError(`"${name}" needs a decimal whole number`);
  const value = Number(text.trim());
  if (!Number.isSafeInteger(value)) throw new RangeError(`"${name}" is out of range`);
  return value;
}

/** The store-address fields and the current-address field each is copied from. */
const STORE_FROM_CURRENT: readonly (readonly [KycTextField, KycTextField])[] = [
  ['storeaddress', 'currentAddress'],
  ['storeRtRw', 'currentRtRw'],
  ['storeProvince', 'currentProvince'],
  ['storeCity', 'currentCity'],
  ['storeDistrict', 'currentDistrict'],
  ['storeVillage', 'currentVillage'],
  ['storePostalCode', 'currentPostalCode'],
];

/** The fields that `resetKycPayload` makes absent. */
export const kycResetFields: readonly (KycTextField | KycIntField)[] = [
  'photoidcard',
  'photoselfie',
  'photostore',
  'address',
  'rtrw',
  'province',
  'city',
  'district',
  'village',
  'postalcode',
  'currentAddress',
  'currentRtRw',
  'currentProvince',
  'currentCity',
  'currentDistrict',
  'currentVillage',
  'currentPostalCode',
  'storename',
  'storeaddress',
  'storeRtRw',
  'storeProvince',
  'storeCity',
  'storeDistrict',
  'storeVillage',
  'storePostalCode',
  'businessClassification',
  'businessLevel',
  'businessTime',
];

/**
 * The configuration record in the stored text form: "{key: value, key: value}", keys and
 * texts without quotes, absent values as null, nothing escaped. It is not JSON.
 */
export function configurationText(data: Data): string {
  const entries = Object.entries(data.toJson()).map(([key, value]) => `${key}: ${plainText(value)}`);
  return `{${entries.join(', ')}}`;
}

function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The chat message stored for one push message, as compact JSON. */
function chatMessage(message: string | undefined, now: Date): string {
  return JSON.stringify({
    room: '',
    id: 123,
    profile: '',
    name: 'Admin',
    message: message ?? null,
    isImage: false,
    timestamp: formatDate(now, 'yyyy-MM-dd HH:mm'),
  });
}

export class SharePref {
  // Chosen distributor and its look.

  setServerID(value: string | undefined): Promise<void> {
    return preferenceStore().setString(PrefKey.serverId, value);
  }
  getServerID(): Promise<string | undefined> {
    return preferenceStore().getString(PrefKey.serverId);
  }

  setRegServerID(value: string | undefined): Promise<void> {
    return preferenceStore().setString(PrefKey.regServerId, value);
  }
  getRegServerID(): Promise<string | undefined> {
    return preferenceStore().getString(PrefKey.regServerId);
  }

  setRegIDreseller(value: string | undefined): Promise<void> {
    return preferenceStore().setString(PrefKey.regIdReseller, value);
  }

  setAppName(value: string | undefined): Promise<void> {
    return preferenceStore().setString(PrefKey.appName, value);
  }
  getAppName(): Promise<string | undefined> {
    return preferenceStore().getString(PrefKey.appName);
  }

  setPrimaryColor(value: string | undefined): Promise<void> {
    return preferenceStore().setString(PrefKey.primaryColor, value);
  }
  getPrimaryColor(): Promise<string | undefined> {
    return preferenceStore().getString(PrefKey.primaryColor);
  }

  setPraltoLogo(value: string | undefined): Promise<void> {
    return preferenceStore().setString(PrefKey.praltoLogo, value);
  }

  setTemplate(value: number | undefined): Promise<void> {
    return preferenceStore().setInt(PrefKey.template, value);
  }
  /** The home-theme number; 0 when none is stored. */
  async getTemplate(): Promise<number> {
    return (await preferenceStore().getInt(PrefKey.template)) ?? 0;
  }
  /** The home-theme number as stored; undefined when none is. */
  getStoredTemplate(): Promise<number | undefined> {
    return preferenceStore().getInt(PrefKey.template);
  }

  setIjinkanRegOnline(value: number | undefined): Promise<void> {
    return preferenceStore().setInt(PrefKey.regOnline, value);
  }
  /** The online-registration flag; 0 when none is stored. */
  async isIjinkanRegOnline(): Promise<number> {
    return (await preferenceStore().getInt(PrefKey.regOnline)) ?? 0;
  }

  setZendeskAccountKey(value: string | undefined): Promise<void> {
    return preferenceStore().setString(PrefKey.zendeskAccountKey, value);
  }
  getZendeskAccountKey(): Promise<string | undefined> {
    return preferenceStore().getString(PrefKey.zendeskAccountKey);
  }

  // Signed-in agent and receipt texts.

  setIdReseller(value: string | undefined): Promise<void> {
    return preferenceStore().setString(PrefKey.idReseller, value);
  }
  getIdReseller(): Promise<string | undefined> {
    return preferenceStore().getString(PrefKey.idReseller);
  }

  setStrukNamaToko(value: string | undefined): Promise<void> {
    return preferenceStore().setString(PrefKey.strukNamaToko, value);
  }
  getStrukNamaToko(): Promise<string | undefined> {
    return preferenceStore().getString(PrefKey.strukNamaToko);
  }

  setStrukAlamatToko(value: string | undefined): Promise<void> {
    return preferenceStore().setString(PrefKey.strukAlamatToko, value);
  }
  getStrukAlamatToko(): Promise<string | undefined> {
    return preferenceStore().getString(PrefKey.strukAlamatToko);
  }

  setStrukFotter(value: string | undefined): Promise<void> {
    return preferenceStore().setString(PrefKey.strukFooter, value);
  }
  getStrukFotter(): Promise<string | undefined> {
    return preferenceStore().getString(PrefKey.strukFooter);
  }

  // Identity-verification draft.

  /** The stored draft, or an empty one when none is stored. */
  getKycPayload(): Promise<KycPayload> {
    return updateInTurn(PrefKey.kycPayload, readKyc);
  }

  /**
   * Sets the draft field that `name` designates to `value` (undefined makes it absent)
   * and writes the draft back; completes with true. A name outside the accepted ones
   * changes nothing, and the draft is still written back. "businessClassification" and
   * "businessLevel" take a decimal whole number; any other text fails and writes nothing.
   */
  updateKycPayload(name: string, value: string | undefined): Promise<boolean> {
    return updateInTurn(PrefKey.kycPayload, async () => {
      const draft = await readKyc();
      const field = KYC_UPDATE_NAMES.get(name);
      if (field !== undefined) {
        if (isIntField(field)) draft[field] = value === undefined ? undefined : parseDecimalInt(name, value);
        else draft[field] = value;
      }
      await writeRecord(PrefKey.kycPayload, draft);
      return true;
    });
  }

  /**
   * "delete" makes the seven store-address fields absent (the store name stays); any
   * other mode copies the current (domicile) address into them, absent fields included.
   */
  setStorePayload(mode: string): Promise<KycPayload> {
    return updateInTurn(PrefKey.kycPayload, async () => {
      const draft = await readKyc();
      for (const [store, current] of STORE_FROM_CURRENT) draft[store] = mode === 'delete' ? undefined : draft[current];
      await writeRecord(PrefKey.kycPayload, draft);
      return draft;
    });
  }

  /** "delete" makes `currentAddress` absent; any other mode copies `address` into it. */
  setCurrentPayload(mode: string): Promise<KycPayload> {
    return updateInTurn(PrefKey.kycPayload, async () => {
      const draft = await readKyc();
      draft.currentAddress = mode === 'delete' ? undefined : draft.address;
      await writeRecord(PrefKey.kycPayload, draft);
      return draft;
    });
  }

  /**
   * Makes the photos, the three addresses and the business fields absent (28 fields);
   * the ID number and the personal data stay. Completes with the draft as stored.
   */
  resetKycPayload(): Promise<KycPayload> {
    return updateInTurn(PrefKey.kycPayload, async () => {
      const draft = await readKyc();
      for (const field of kycResetFields) draft[field] = undefined;
      await writeRecord(PrefKey.kycPayload, draft);
      return draft;
    });
  }

  /** Stores `draft` as the whole draft, in turn with the other changes of the draft. */
  setKycPayload(draft: KycPayload): Promise<KycPayload> {
    return updateInTurn(PrefKey.kycPayload, async () => {
      await writeRecord(PrefKey.kycPayload, draft);
      return draft;
    });
  }

  /**
   * Reads the stored draft, lets `change` set some of its fields and stores it, as one
   * step in turn with the other changes of the draft: a field that another step stored
   * meanwhile is kept. Completes with the draft as stored.
   */
  changeKycPayload(change: (draft: KycPayload) => void): Promise<KycPayload> {
    return updateInTurn(PrefKey.kycPayload, async () => {
      const draft = await readKyc();
      change(draft);
      await writeRecord(PrefKey.kycPayload, draft);
      return draft;
    });
  }

  // Identity-check session and region codes.

  setSessionPayload(session: CheckSession): Promise<CheckSession> {
    return updateInTurn(PrefKey.kycSession, async () => {
      await writeRecord(PrefKey.kycSession, session);
      return session;
    });
  }

  getSessionPayload(): Promise<CheckSession> {
    return updateInTurn(PrefKey.kycSession, () =>
      readRecord(PrefKey.kycSession, (m) => CheckSession.fromJson(m), () => new CheckSession()),
    );
  }

  setTerritoryCode(codes: TerritorySharedPref): Promise<TerritorySharedPref> {
    return updateInTurn(PrefKey.territoryCode, async () => {
      await writeRecord(PrefKey.territoryCode, codes);
      return codes;
    });
  }

  /**
   * Removes the verification draft, the session answer, the region codes and the KYC
   * record id, each in turn with the other changes of its key: what one agent collected
   * never reaches the next one who signs in on the phone.
   */
  async clearKycRecords(): Promise<void> {
    const keys = [PrefKey.kycPayload, PrefKey.kycSession, PrefKey.territoryCode, PrefKey.kycId];
    await Promise.all(keys.map((key) => updateInTurn(key, () => preferenceStore().remove(key))));
  }

  /**
   * Removes the verification draft and the session answer once the platform has accepted
   * the verification: the photos and the personal data do not stay on the phone.
   */
  async clearSubmittedKyc(): Promise<void> {
    const keys = [PrefKey.kycPayload, PrefKey.kycSession];
    await Promise.all(keys.map((key) => updateInTurn(key, () => preferenceStore().remove(key))));
  }

  getTerritoryCode(): Promise<TerritorySharedPref> {
    return updateInTurn(PrefKey.territoryCode, () =>
      readRecord(PrefKey.territoryCode, (m) => TerritorySharedPref.fromJson(m), () => new TerritorySharedPref()),
    );
  }

  // Pay-later bill record.

  getLoanPayload(): Promise<LoanSharedPref> {
    return updateInTurn(PrefKey.loanPayload, () =>
      readRecord(PrefKey.loanPayload, (m) => LoanSharedPref.fromJson(m), () => new LoanSharedPref()),
    );
  }

  /** Sets the record's status to 1, keeping its limit, and writes it back. */
  setLoanPayload(): Promise<LoanSharedPref> {
    return updateInTurn(PrefKey.loanPayload, async () => {
      const record = await readRecord(PrefKey.loanPayload, (m) => LoanSharedPref.fromJson(m), () => new LoanSharedPref());
      record.status = 1;
      await writeRecord(PrefKey.loanPayload, record);
      return record;
    });
  }

  // Marketplace.

  setAlamat(alamat: Alamat): Promise<void> {
    return updateInTurn(PrefKey.alamat, () => writeRecord(PrefKey.alamat, alamat));
  }

  /** The stored buyer; fails when none is stored or the stored text is not a buyer. */
  getBuyer(): Promise<Buyer> {
    return updateInTurn(PrefKey.buyer, async () => {
      const text = await SharedPreference.get(PrefKey.buyer);
      if (text === undefined) throw new JsonParseError(`no "${PrefKey.buyer}" is stored`);
      return Buyer.fromJson(decodeStored(PrefKey.buyer, text));
    });
  }

  // Distributor configuration.

  /** Stores the lookup's configuration record in its text form; fails without one. */
  setServerDataJSON(model: ServerIdModel): Promise<void> {
    return updateInTurn(PrefKey.serverData, () => {
      if (!model.data) return Promise.reject(new JsonParseError('the distributor answer has no "data"'));
      return preferenceStore().setString(PrefKey.serverData, configurationText(model.data));
    });
  }

  // Chat messages of push messages.

  /**
   * Puts a chat message with the text and the current local time at the front of the
   * list. It runs after any earlier change of the list and completes once the list is in
   * memory, without waiting for it to reach the device.
   */
  setChat(message: string | undefined): Promise<void> {
    const item = chatMessage(message, new Date());
    return updateInTurn(PrefKey.messageList, async () => {
      const list = (await SharedPreference.getList(PrefKey.messageList)) ?? [];
      list.unshift(item);
      await SharedPreference.setList(PrefKey.messageList, list);
    });
  }
}
