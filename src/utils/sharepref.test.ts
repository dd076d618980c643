/*
 * Runs `SharePref` and `SharedPreference` against an in-memory backend and compares what their
 * methods return with what the store holds under literal keys. A new backend is installed before
 * each test, and the resulting store is shared with the helpers, which read raw content without
 * passing through `SharePref`. Record tests seed a JSON text, run one operation, then check both
 * the returned object and the stored text. Tests of overlap, durability and restarts work on the
 * backend too: they hold its writes, release and flush them, or install it a second time so that
 * values have to come back from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CheckSession, KYCData, KycPayload } from '../module/kycv4/models/kyc_payload';
import { Alamat } from '../module/marketplace/models/alamatresponse';
import { Data, ServerIdModel } from '../models/serverid';
import { MemoryPreferenceBackend, setPreferenceBackend, type PreferenceStore } from './kv_store';
import { SharePref, kycResetFields, kycUpdateNames } from './sharepref';
import { SharedPreference } from './sharedpref_helper';

/**
 * Kept outside the tests so that one can hold writes, look into `data`, or install the same
 * backend again as a restart.
 */
let backend: MemoryPreferenceBackend;
/**
 * Stays the store made in `beforeEach` even after a test installs the backend again. Reads after
 * such a restart therefore go through `pref()`, which asks `preferenceStore()` on each call.
 */
let store: PreferenceStore;
const pref = () => new SharePref();

// The fresh-install expectations depend on this: a record left by an earlier test would turn an
// expected undefined or empty draft into old data.
beforeEach(() => {
  backend = new MemoryPreferenceBackend();
  store = setPreferenceBackend(backend);
});

/** The stored draft as a JSON object, or undefined. */
async function storedJson(key: string): Promise<Record<string, unknown> | undefined> {
  // Reads the store directly, outside the per-key turns of `SharePref`. An update has to be
  // awaited first, or this may still see the text from before it.
  const text = await store.getString(key);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

/** The members of a stored record that hold a value. */
async function storedValues(key: string): Promise<Record<string, unknown>> {
  // An absent record and a record whose members are all null both come out as `{}`. Tests that
  // must tell them apart use `storedJson` or `getAny`.
  const json = (await storedJson(key)) ?? {};
  // `toJson` writes absent fields as null, so a draft with just a name becomes `{ name: 'Budi' }`
  // here. The filter drops null alone; 0, false and an empty text would stay.
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null));
}

/**
 * Seeds a draft without taking a turn in the key's queue, so callers await it before they start an
 * operation on the draft.
 */
function storeDraft(fields: ConstructorParameters<typeof KycPayload>[0]): Promise<void> {
  return SharedPreference.set('key_kyc_payload', JSON.stringify(new KycPayload(fields).toJson()));
}

/**
 * The getter is undefined for a key that `SharePref` writes but has no method to read. Both
 * functions take the instance as a parameter, so each call can use a new one and nothing can
 * depend on state inside it.
 */
type Scalar = [
  key: string,
  set: (p: SharePref, v: string | undefined) => Promise<void>,
  get: ((p: SharePref) => Promise<string | undefined>) | undefined,
];

/**
 * The keys are spelled out instead of taken from `PrefKey`: changing a constant there would cut
 * the app off from values already stored on a device, and this table makes such a change fail.
 */
const textScalars: Scalar[] = [
  ['sid', (p, v) => p.setServerID(v), (p) => p.getServerID()],
  ['regsid', (p, v) => p.setRegServerID(v), (p) => p.getRegServerID()],
  ['regidrs', (p, v) => p.setRegIDreseller(v), undefined],
  ['appname', (p, v) => p.setAppName(v), (p) => p.getAppName()],
  ['primarycolor', (p, v) => p.setPrimaryColor(v), (p) => p.getPrimaryColor()],
  ['praltologo', (p, v) => p.setPraltoLogo(v), undefined],
  ['ZendeskAccountKey', (p, v) => p.setZendeskAccountKey(v), (p) => p.getZendeskAccountKey()],
  ['idreseller', (p, v) => p.setIdReseller(v), (p) => p.getIdReseller()],
  ['struknamatoko', (p, v) => p.setStrukNamaToko(v), (p) => p.getStrukNamaToko()],
  ['strukalamattoko', (p, v) => p.setStrukAlamatToko(v), (p) => p.getStrukAlamatToko()],
  ['strukfooter', (p, v) => p.setStrukFotter(v), (p) => p.getStrukFotter()],
];

describe('SharePref scalar keys', () => {
  // The integer getters turn an absent key into 0 with `?? 0`, while the text getters pass
  // undefined on to the caller.
  it('gives no value for every text and 0 for the two integers on a fresh install', async () => {
    for (const [, , get] of textScalars) if (get) expect(await get(pref())).toBeUndefined();
    expect(await pref().getTemplate()).toBe(0);
    expect(await pref().isIjinkanRegOnline()).toBe(0);
  });

  it.each(textScalars)('keeps "%s" as a text under its own key', async (key, set, get) => {
    // Left unawaited on purpose. Scalar setters hand the value straight to the store with no turn
    // to wait for, so the read that follows relies on the store having the value in memory at
    // once.
    void set(pref(), 'VALUE');
    // A read started right after the unawaited write sees it.
    if (get) expect(await get(pref())).toBe('VALUE');
    // `getAny` asks for no particular type, and it also covers the two keys that have no getter,
    // `regidrs` and `praltologo`.
    expect(await store.getAny(key)).toBe('VALUE');
    await set(pref(), undefined);
    expect(await store.getAny(key)).toBeUndefined();
    if (get) expect(await get(pref())).toBeUndefined();
  });

  it.each([
    ['template', (p: SharePref, v: number | undefined) => p.setTemplate(v), (p: SharePref) => p.getTemplate()],
    ['isregonline', (p: SharePref, v: number | undefined) => p.setIjinkanRegOnline(v), (p: SharePref) => p.isIjinkanRegOnline()],
  ])('keeps "%s" as an integer, 0 again once removed', async (key, set, get) => {
    // The value is 7 and not 0 because the getter also answers 0 for an absent key; a stored 0
    // could not be told from a write that never happened.
    await set(pref(), 7);
    expect(await store.getAny(key)).toBe(7);
    expect(await get(pref())).toBe(7);
    await set(pref(), undefined);
    // Shows that the key is really gone. The getter alone would answer 0 both for a removed key
    // and for a stored 0.
    expect(await store.getAny(key)).toBeUndefined();
    expect(await get(pref())).toBe(0);
  });

  // A wrong type is an error that names the key; 12 is neither converted to '12' nor treated as
  // absent.
  it('fails a text getter over a key that holds an integer', async () => {
    await store.setInt('sid', 12);
    await expect(pref().getServerID()).rejects.toThrow(/sid/);
  });

  it('reads values back after a restart', async () => {
    await pref().setServerID('DEMO');
    await pref().setTemplate(5);
    // Setters complete once the value is in memory, so the flush has to come before the backend is
    // installed again; otherwise the values might not have reached it yet.
    await store.flush();
    setPreferenceBackend(backend);
    expect(await pref().getServerID()).toBe('DEMO');
    expect(await pref().getTemplate()).toBe(5);
  });
});

describe('SharedPreference', () => {
  it('keeps texts and copies of lists', async () => {
    expect(await SharedPreference.getList('key_message_list')).toBeUndefined();
    await SharedPreference.set('key_kasir_onboard', 'false');
    expect(await SharedPreference.get('key_kasir_onboard')).toBe('false');

    const list = ['a'];
    await SharedPreference.setList('key_message_list', list);
    // Changes the caller's array after the write, to show that the store took a copy. The push on
    // `read` below does the same for the way out, so the final read still gives `['a']`.
    list.push('not stored');
    const read = await SharedPreference.getList('key_message_list');
    read?.push('not stored either');
    expect(await SharedPreference.getList('key_message_list')).toEqual(['a']);
  });
});

describe('the identity-verification draft', () => {
  it('is empty on a fresh install; "storeName" then stores a draft with only storename', async () => {
    expect((await pref().getKycPayload()).toJson()).toEqual(new KycPayload().toJson());
    // Comparing with `new KycPayload()` would also pass if both sides carried the same default
    // values; this line rules that out.
    expect(Object.values((await pref().getKycPayload()).toJson()).every((v) => v === null)).toBe(true);
    expect(await pref().updateKycPayload('storeName', 'Toko Maju')).toBe(true);
    expect(await storedValues('key_kyc_payload')).toEqual({ storename: 'Toko Maju' });
  });

  const acceptedNames = (
    'photoidcard photoselfie photostore noidentity name nationality birthplace birthdate birthinformation gender ' +
    'blodtype mothername address rtrw province city district village postalcode firstName lastName maritalStatus ' +
    'religion profession avgincome email phonenumber currentAddress currentRtrw currentProvince currentCity ' +
    'currentDistrict currentVillage currentPostalCode businessClassification businessLevel businessTime storeName ' +
    'storeaddress storeRtrw storeProvince storeCity storeDistrict storeVillage storePostalCode advertisingId'
  ).split(' ');
  // The three accepted names whose draft field is spelled differently. The other names equal their
  // field, which is why the lookup falls back to the name itself.
  const renamed: Record<string, string> = { currentRtrw: 'currentRtRw', storeName: 'storename', storeRtrw: 'storeRtRw' };
  // `similarity` is an integer field as well, but it is not an accepted name, so it has no place
  // here.
  const integerNames = new Set(['businessClassification', 'businessLevel']);

  it('accepts exactly 46 names', () => {
    expect(acceptedNames).toHaveLength(46);
    // The list above is written out independently of the source map, so a name dropped from or
    // added to the map fails here. Both sides are sorted because the order is not part of the
    // check.
    expect([...kycUpdateNames].sort()).toEqual([...acceptedNames].sort());
  });

  it.each(acceptedNames)('sets only its own field for the name %j', async (name) => {
    const value = integerNames.has(name) ? '42' : `v-${name}`;
    await pref().updateKycPayload(name, value);
    // Each name starts from an empty store, so exactly one member may hold a value: `currentRtrw`
    // must give `{ currentRtRw: 'v-currentRtrw' }`, and `businessLevel` the number 42, not the
    // text.
    expect(await storedValues('key_kyc_payload')).toEqual({ [renamed[name] ?? name]: integerNames.has(name) ? 42 : value });
  });

  it('makes a field absent when given no value, and keeps the others', async () => {
    // `similarity` cannot be set by name, yet it must survive the read, change and write of the
    // whole draft.
    await storeDraft({ name: 'Budi', email: 'b@x.id', similarity: 90 });
    await pref().updateKycPayload('email', undefined);
    expect(await storedValues('key_kyc_payload')).toEqual({ name: 'Budi', similarity: 90 });
  });

  // The pattern allows a sign and blanks around the digits, and the text is trimmed before
  // conversion, so ' 7 ' is stored as 7.
  it.each(['12', '-3', ' 7 '])('stores "businessLevel" %j as a number', async (text) => {
    await pref().updateKycPayload('businessLevel', text);
    expect((await pref().getKycPayload()).businessLevel).toBe(Number(text.trim()));
  });

  // The pattern has to come before the conversion: `Number('')` is 0 and `Number('0x10')` is 16,
  // which would be stored as if they were meant. The twenty nines do match the pattern but convert
  // to 1e20, beyond the safe integers, and fail the range check.
  it.each([
    ['businessLevel', 'abc'],
    ['businessLevel', '1.5'],
    ['businessClassification', ''],
    ['businessClassification', '0x10'],
    ['businessClassification', '99999999999999999999'],
  ])('fails "%s" with %j and leaves the stored draft as it was', async (name, text) => {
    await storeDraft({ name: 'Budi', businessLevel: 2 });
    const before = await store.getString('key_kyc_payload');
    await expect(pref().updateKycPayload(name, text)).rejects.toThrow();
    // Parsing fails after the draft is read but before it is written, so the stored text stays
    // identical.
    expect(await store.getString('key_kyc_payload')).toBe(before);
  });

  // The lookup is exact and case-sensitive. `storename` and `currentRtRw` are draft fields, but
  // the accepted names for them are `storeName` and `currentRtrw`.
  it.each(['unknown', 'Name', 'storename', 'currentRtRw', 'similarity', 'app_code'])(
    'writes the draft back unchanged for the name %j and completes with true',
    async (name) => {
      expect(await pref().updateKycPayload(name, 'x')).toBe(true);
      // Even an unknown name writes the draft, so a fresh install ends up with a record of nulls.
      // `storedValues` would show `{}` with or without that write, hence `storedJson`.
      expect(await storedJson('key_kyc_payload')).toEqual(new KycPayload().toJson());
      await storeDraft({ name: 'Budi', similarity: 3 });
      const before = await store.getString('key_kyc_payload');
      expect(await pref().updateKycPayload(name, 'x')).toBe(true);
      expect(await store.getString('key_kyc_payload')).toBe(before);
    },
  );

  it('keeps both of two overlapping updates of different fields', async () => {
    backend.hold();
    // The four calls queue on one key and each reads what the one before it wrote. If they
    // overlapped freely, they could all start from the empty draft and the last write would drop
    // the name and the email. `allSettled` is needed because the third call rejects.
    const results = await Promise.allSettled([
      pref().updateKycPayload('name', 'Budi'),
      pref().updateKycPayload('email', 'budi@example.id'),
      pref().updateKycPayload('businessLevel', 'not a number'),
      pref().updateKycPayload('businessLevel', '3'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
    // The failed one held up nothing, and the disk has not been reached yet.
    expect(await storedValues('key_kyc_payload')).toEqual({ name: 'Budi', email: 'budi@example.id', businessLevel: 3 });
    backend.release();
    await store.flush();
    // Installed again after the release and the flush, so the email below has to come from the
    // backend and not from the memory of the first store.
    setPreferenceBackend(backend);
    expect((await pref().getKycPayload()).email).toBe('budi@example.id');
  });

  it('lets a read started right after an unawaited update see it', async () => {
    // Works because `getKycPayload` takes a turn on the same key and so runs after the update. A
    // plain `SharedPreference.get` would not wait for it.
    void pref().updateKycPayload('name', 'Budi');
    expect((await pref().getKycPayload()).name).toBe('Budi');
  });

  // `currentCity` is absent on purpose, while `storeCity` below holds 'Serang', so a copy that
  // skipped absent fields would be noticed.
  const current = {
    currentAddress: 'Jl. Mawar 1',
    currentRtRw: '001/002',
    currentProvince: 'Jawa Barat',
    currentCity: undefined,
    currentDistrict: 'Coblong',
    currentVillage: 'Dago',
    currentPostalCode: '40135',
  };
  const store7 = {
    storeaddress: 'Pasar Baru 3',
    storeRtRw: '003/004',
    storeProvince: 'Banten',
    storeCity: 'Serang',
    storeDistrict: 'Cipocok',
    storeVillage: 'Banjar',
    storePostalCode: '42121',
  };

  it('"delete" clears the seven store-address fields and keeps the store name', async () => {
    await storeDraft({ ...current, ...store7, storename: 'Toko Maju' });
    const draft = await pref().setStorePayload('delete');
    // The JSON round trip removes the undefined `currentCity`, matching `storedValues`, which
    // leaves out nulls.
    expect(await storedValues('key_kyc_payload')).toEqual({ ...JSON.parse(JSON.stringify(current)), storename: 'Toko Maju' });
    expect(draft.toJson()).toEqual(await storedJson('key_kyc_payload'));
  });

  it('any other mode copies the current address over the store address, absent fields included', async () => {
    await storeDraft({ ...current, ...store7, storename: 'Toko Maju' });
    const draft = await pref().setStorePayload('add');
    // `storeCity` must go from 'Serang' to absent. Keeping it would leave a mixed address, with a
    // city from the old one inside the newly copied province.
    expect(draft).toMatchObject({
      storeaddress: 'Jl. Mawar 1',
      storeRtRw: '001/002',
      storeProvince: 'Jawa Barat',
      storeCity: undefined,
      storeDistrict: 'Coblong',
      storeVillage: 'Dago',
      storePostalCode: '40135',
      storename: 'Toko Maju',
    });
    expect(draft.toJson()).toEqual(await storedJson('key_kyc_payload'));
  });

  it.each([
    ['add', 'Jl. KTP 9'],
    ['delete', undefined],
  ])('setCurrentPayload(%j) changes currentAddress alone', async (mode, expected) => {
    await storeDraft({ ...current, address: 'Jl. KTP 9', rtrw: '005/006' });
    const draft = await pref().setCurrentPayload(mode);
    // The complete expected record with one member replaced, so a change to any other field fails.
    // `rtrw` is '005/006', yet `currentRtRw` must stay '001/002': the address line is copied
    // without its companions.
    const expectedJson = { ...new KycPayload({ ...current, address: 'Jl. KTP 9', rtrw: '005/006' }).toJson(), currentAddress: expected ?? null };
    expect(await storedJson('key_kyc_payload')).toEqual(expectedJson);
    expect(draft.toJson()).toEqual(expectedJson);
  });

  it('resetKycPayload clears the 28 fields, the village among them, and keeps the ID number and personal data', async () => {
    const full = new KycPayload();
    // Gives each field a value made from its position, so a swapped or lost field shows: position
    // 9 is `noidentity` with 'v9', position 51 is `similarity` with the number 51. Integer fields
    // get numbers because decoding fails on a member of the wrong type.
    for (const [i, member] of KycPayload.jsonMembers.entries()) {
      const isInt = ['businessClassification', 'businessLevel', 'similarity'].includes(member);
      // The JSON member `app_code` belongs to the property `appCode`; assigning under the JSON
      // name would leave the real field empty.
      Object.assign(full, { [member === 'app_code' ? 'appCode' : member]: isInt ? i : `v${i}` });
    }
    await SharedPreference.set('key_kyc_payload', JSON.stringify(full.toJson()));
    const returned = await pref().resetKycPayload();
    const after = (await storedJson('key_kyc_payload')) ?? {};
    const cleared = Object.keys(after).filter((k) => after[k] === null);
    // The exported list is copied before sorting, since `sort` works in place and would reorder
    // the list that `resetKycPayload` uses.
    expect(cleared.sort()).toEqual([...kycResetFields].sort());
    // A fixed count, because the comparison above would still pass if a field were dropped from
    // the exported list itself.
    expect(cleared).toHaveLength(28);
    expect(after).toMatchObject({ village: null, noidentity: 'v9', name: 'v10', app_code: 'v0', similarity: 51, advertisingId: 'v52' });
    expect(returned.toJson()).toEqual(after);
  });
});

describe('the other stored records', () => {
  it('keeps the identity-check session and gives an empty one on a fresh install', async () => {
    expect((await pref().getSessionPayload()).toJson()).toEqual(new CheckSession().toJson());
    const session = new CheckSession({ success: true, status: 'OK', msg: 'm', statuscode: '00', timestamp: 't', data: new KYCData({ kyc: true, nik: '1' }) });
    // `toBe` asks for the same object: the setter hands back its argument, not a decoded copy.
    expect(await pref().setSessionPayload(session)).toBe(session);
    // Compares the whole text, which fixes the member order and the writing of absent members as
    // null.
    expect(await store.getString('key_kyc_session')).toBe(
      '{"success":true,"status":"OK","msg":"m","statuscode":"00","timestamp":"t","data":{"kyc":true,"status":null,"phoneNumber":null,"ktp":null,"selfie":null,"nik":"1"}}',
    );
    expect((await pref().getSessionPayload()).toJson()).toEqual(session.toJson());
  });

  it('clearKycRecords removes the draft, the session, the region codes and "kyc_id", and nothing else', async () => {
    await pref().updateKycPayload('noidentity', '3273011234560001');
    await pref().setSessionPayload(new CheckSession({ success: true }));
    await SharedPreference.set('key_territory_code', '{"provinceCode":"32"}');
    // Seeded and read through the store as an integer, since `SharePref` removes this key but has
    // no setter or getter for it.
    await store.setInt('kyc_id', 77);
    await pref().setServerID('DEMO');
    // An update asked for just before is not written back after the removal.
    void pref().updateKycPayload('name', 'Budi');
    // The removal takes its turn behind the pending update. Removing directly could happen first,
    // and the update would then write the draft back.
    await pref().clearKycRecords();
    for (const key of ['key_kyc_payload', 'key_kyc_session', 'key_territory_code']) expect(await store.getString(key)).toBeUndefined();
    expect(await store.getInt('kyc_id')).toBeUndefined();
    expect(await pref().getServerID()).toBe('DEMO');
  });

  it('reads the region codes that another screen stored with SharedPreference.set', async () => {
    expect((await pref().getTerritoryCode()).provinceCode).toBeUndefined();
    await SharedPreference.set('key_territory_code', '{"provinceCode":"32","storeVillageCode":"3273"}');
    expect(await pref().getTerritoryCode()).toMatchObject({ provinceCode: '32', storeVillageCode: '3273', cityCode: undefined });
  });

  it('setLoanPayload stores status 1 with no limit on a fresh install, and keeps a stored limit', async () => {
    expect((await pref().getLoanPayload()).toJson()).toEqual({ limit: null, status: null });
    expect((await pref().setLoanPayload()).toJson()).toEqual({ limit: null, status: 1 });
    expect(await store.getString('key_response_tagihan')).toBe('{"limit":null,"status":1}');
    // Starts from status 0 so that the change to 1 is visible next to the untouched limit.
    await SharedPreference.set('key_response_tagihan', '{"limit":"500000","status":0}');
    await pref().setLoanPayload();
    expect((await pref().getLoanPayload()).toJson()).toEqual({ limit: '500000', status: 1 });
  });

  it('stores the chosen shipping address as JSON', async () => {
    await pref().setAlamat(new Alamat({ id: 4, alamat: 'Jl. Melati', createdAt: new Date('2024-01-02T03:04:05Z') }));
    expect(await storedValues('alamat')).toEqual({ id: 4, alamat: 'Jl. Melati', created_at: '2024-01-02T03:04:05.000Z' });
  });

  it('getBuyer fails on a fresh install and reads a stored buyer', async () => {
    // Unlike the draft, the session, the region codes and the loan record, a buyer has no empty
    // default; the error names the key.
    await expect(pref().getBuyer()).rejects.toThrow(/buyer/);
    await SharedPreference.set('buyer', '{"id":1,"name":"Sari","province":{"province_id":11,"province":"Aceh"}}');
    const buyer = await pref().getBuyer();
    expect(buyer.name).toBe('Sari');
    // The stored province number 11 is expected to be decoded as the text '11'.
    expect(buyer.province?.provinceId).toBe('11');
  });

  // Each operation, its key, and a JSON object with a member of the wrong type for that record.
  const recordOps: [string, string, string, () => Promise<unknown>][] = [
    ['getKycPayload', 'key_kyc_payload', '{"name":5}', () => pref().getKycPayload()],
    ['updateKycPayload', 'key_kyc_payload', '{"similarity":"9"}', () => pref().updateKycPayload('name', 'x')],
    ['setStorePayload', 'key_kyc_payload', '{"name":5}', () => pref().setStorePayload('add')],
    ['setCurrentPayload', 'key_kyc_payload', '{"name":5}', () => pref().setCurrentPayload('add')],
    ['resetKycPayload', 'key_kyc_payload', '{"name":5}', () => pref().resetKycPayload()],
    ['getSessionPayload', 'key_kyc_session', '{"success":"yes"}', () => pref().getSessionPayload()],
    ['getTerritoryCode', 'key_territory_code', '{"provinceCode":32}', () => pref().getTerritoryCode()],
    ['getLoanPayload', 'key_response_tagihan', '{"status":"1"}', () => pref().getLoanPayload()],
    ['setLoanPayload', 'key_response_tagihan', '{"status":"1"}', () => pref().setLoanPayload()],
    ['getBuyer', 'buyer', '{"id":"1"}', () => pref().getBuyer()],
  ];

  // Crosses the ten operations with four texts, 40 cases. 'not json {' fails in `JSON.parse`;
  // '[1,2]' and 'null' parse but are not objects; the fourth is an object with a member of the
  // wrong type.
  it.each(
    recordOps.flatMap(([name, key, wrongType, op]) =>
      ['not json {', '[1,2]', 'null', wrongType].map((t) => [name, t, key, op] as const),
    ),
  )(
    '%s fails over the stored text %j and leaves it as it was',
    async (_name, text, key, op) => {
      await SharedPreference.set(key, text);
      await expect(op()).rejects.toThrow();
      // For the operations that write, this guards the order: decoding fails before the write, so
      // an unreadable record is never replaced by an empty one.
      expect(await store.getString(key)).toBe(text);
    },
  );
});

describe('the distributor configuration', () => {
  it('is stored in the brace text form, entries in order, which no JSON reader accepts', async () => {
    const data = new Data({
      appCode: 'DEMO',
      appname: 'Demo Pulsa',
      tagline: 'Murah, cepat',
      logo: 'https://img.example/logo.png',
      primaryColor: '#1A2B3C',
      zopimKey: 'zk',
      kaspro: 1,
      regonline: 0,
      template: 7,
    });
    await pref().setServerDataJSON(new ServerIdModel({ success: true, data }));
    const text = await store.getString('serverdata');
    // The tagline holds ', ', the same characters that separate entries, and it is written as it
    // stands, so the text cannot be split back reliably. `maintenance: 0` appears although the
    // record above does not set it.
    expect(text).toBe(
      '{app_code: DEMO, appname: Demo Pulsa, tagline: Murah, cepat, logo: https://img.example/logo.png, ' +
        'primary_color: #1A2B3C, primary_color_dark: null, zopim_key: zk, kaspro: 1, regonline: 0, ' +
        'app_type: null, maintenance: 0, template: 7}',
    );
    expect(() => JSON.parse(text ?? '') as unknown).toThrow(SyntaxError);
  });

  it('fails without a configuration record and writes nothing', async () => {
    await expect(pref().setServerDataJSON(new ServerIdModel({ success: false, msg: 'not found' }))).rejects.toThrow(/data/);
    // `getAny` shows that the rejection happens before the store is touched, so no partial text is
    // left.
    expect(await store.getAny('serverdata')).toBeUndefined();
  });
});

describe('the chat list', () => {
  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so asynchronous work that depends on them is not
    // stalled while the clock is fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts with one message on a fresh install and puts the next one first', async () => {
    // Months count from 0, so this is 5 January, given in local time like the expected text. The
    // 30 seconds are cut off, and 23:59:59 below likewise gives 23:59 with no rounding up.
    vi.setSystemTime(new Date(2024, 0, 5, 9, 7, 30));
    await pref().setChat('Halo');
    expect(await SharedPreference.getList('key_message_list')).toEqual([
      '{"room":"","id":123,"profile":"","name":"Admin","message":"Halo","isImage":false,"timestamp":"2024-01-05 09:07"}',
    ]);
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 59));
    await pref().setChat('Kedua');
    const list = (await SharedPreference.getList('key_message_list')) ?? [];
    expect(list.map((m) => (JSON.parse(m) as { message: string; timestamp: string }))).toEqual([
      expect.objectContaining({ message: 'Kedua', timestamp: '2024-12-31 23:59' }),
      expect.objectContaining({ message: 'Halo', timestamp: '2024-01-05 09:07' }),
    ]);
  });

  it('keeps both of two overlapping calls, newest first, without waiting for the disk', async () => {
    await SharedPreference.setList('key_message_list', ['{"message":"old"}']);
    // Brings the old list to the backend before writes are held, so that the later look into
    // `backend.data` has a known state to compare with.
    await store.flush();
    backend.hold();
    // Completes while the backend is held, which shows that `setChat` does not wait for the disk.
    // 'satu' takes its turn first and 'dua' is then put in front of it.
    await Promise.all([pref().setChat('satu'), pref().setChat('dua')]);
    const messages = ((await SharedPreference.getList('key_message_list')) ?? []).map(
      (m) => (JSON.parse(m) as { message: string }).message,
    );
    expect(messages).toEqual(['dua', 'satu', 'old']);
    expect(backend.data.get('key_message_list')).toEqual(['{"message":"old"}']);
    backend.release();
    await store.flush();
    expect(backend.data.get('key_message_list')).toHaveLength(3);
  });

  it('writes a message without text as null, and a failed read of the list holds up nothing', async () => {
    // A text under the list key makes the read inside `setChat` fail, before anything is written.
    await store.setString('key_message_list', 'not a list');
    await expect(pref().setChat('lost')).rejects.toThrow();
    // The failed call left the text in place, so it has to be removed before a list can be read or
    // stored under this key.
    await store.remove('key_message_list');
    await pref().setChat(undefined);
    const [first] = (await SharedPreference.getList('key_message_list')) ?? [];
    // `JSON.stringify` would leave out an undefined member, so the text is turned into null to
    // keep `message` present in the stored item.
    expect(JSON.parse(first ?? '')).toMatchObject({ message: null });
  });
});
