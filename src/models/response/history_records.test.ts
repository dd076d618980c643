/*
 * Runs five history answers through one shared set of tests, driven by a table that pairs each
 * reader with a full answer and the date-time keys of its rows. The shared tests cover the round
 * trip, refusal of malformed input and absent members. A second group covers what is particular to
 * a transaction row: time zones and the status name.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError, type JsonMap } from '../../lib/json';
import { HistoriSaldoResponse } from './historisaldo_response';
import { HistoriTopupResponse } from './historitopup_response';
import { HistoriTransferResponse } from './historitrf_response';
import { HistoriTrxDatum, HistoriTrxResponse, Statustext, statustextValues } from './historitrx_response';
import { RekapTrxResponse } from './rekaptrx_response';

interface Answer {
  toJson(): JsonMap;
}
type Reader = (json: unknown) => Answer;

const head = { success: true, count: 1, count_total: 250, pages: '3' };
/**
 * Key order matters here, because the round trip compares JSON texts. The empty `sn` shows that an
 * empty text is kept and not turned into null.
 */
const trxRow = {
  idtransaksi: 1001,
  waktu: '2021-03-03T03:15:00.000Z',
  kodetujuan: 'TSEL10.0812',
  kodeproduk: 'TSEL10',
  tujuan: '0812',
  jenistransaksi: '1',
  sn: '',
  nominal: 10,
  harga: 10_500,
  statustransaksi: 1,
  statustext: 'SUKSES',
};
/**
 * `tanggal` stays a text in this row, so it keeps its blank and missing zone through the round
 * trip, unlike the `waktu` of the other rows.
 */
const saldoRow = { tanggal: '2021-03-03 10:15:00', keterangan: 'Transaksi TSEL10', jumlah: -10_500, sisasaldo: 89_500 };
const transferRow = { id: 7, waktu: '2021-03-03T03:15:00.000Z', idreseller: 'R2', namareseller: 'Sari', jumlah: 50_000 };
const topupRow = { id: 8, waktu: '2021-03-03T03:15:00.000Z', tanggal: '2021-03-03T00:00:00.000Z', keterangan: '', jumlah: 100_000 };
const rekapRow = { kodeproduk: 'TSEL10', namaproduk: 'Telkomsel 10.000', jumlah: 3, total: 31_500, imageproduk: 'a.png', imgurl: 'http://x/a.png' };

// Each answer, a full answer in wire order, and the date-time keys of its rows.
const answers: [string, Reader, JsonMap, string[]][] = [
  ['HistoriTrxResponse', (j) => HistoriTrxResponse.fromJson(j), { ...head, data: [trxRow] }, ['waktu']],
  ['HistoriSaldoResponse', (j) => HistoriSaldoResponse.fromJson(j), { ...head, data: [saldoRow] }, []],
  ['HistoriTransferResponse', (j) => HistoriTransferResponse.fromJson(j), { ...head, data: [transferRow] }, ['waktu']],
  ['HistoriTopupResponse', (j) => HistoriTopupResponse.fromJson(j), { ...head, data: [topupRow] }, ['waktu', 'tanggal']],
  ['RekapTrxResponse', (j) => RekapTrxResponse.fromJson(j), { success: true, data: [rekapRow] }, []],
];

/**
 * Every answer in the table has one row, so the `{}` fallback serves the type only.
 */
const rowOf = (full: JsonMap): JsonMap => (full.data as JsonMap[])[0] ?? {};

describe.each(answers)('%s', (_name, read, full, dateKeys) => {
  it('reads the answer and writes the same keys back, in order', () => {
    // Comparing the texts also checks the key order, which `toEqual` would ignore.
    expect(JSON.stringify(read(full).toJson())).toBe(JSON.stringify(full));
  });

  it('fails the whole answer on a value of the wrong kind, an absent "data" or a row that is not an object', () => {
    const row = rowOf(full);
    // The row cases are derived from the valid row, so a new member is covered as soon as it is
    // added there. A `jumlah` of 3 gives "3" and 3.5, and each text becomes 5. "2021-02-30" has
    // the right shape but names a day that does not exist, so it must be refused and not rolled
    // over into March.
    const wrong: unknown[] = [
      [],
      'ok',
      null,
      { ...full, data: undefined },
      { ...full, data: null },
      { ...full, data: { a: row } },
      { ...full, data: [row, 5] },
      { ...full, success: 'true' },
      // Every whole number sent as text or as a fraction, every text sent as a number.
      ...Object.entries(row).flatMap(([key, value]) =>
        typeof value === 'number'
          ? [{ ...full, data: [{ ...row, [key]: String(value) }] }, { ...full, data: [{ ...row, [key]: value + 0.5 }] }]
          : [{ ...full, data: [{ ...row, [key]: 5 }] }],
      ),
      ...dateKeys.flatMap((key) => [
        { ...full, data: [{ ...row, [key]: undefined }] },
        { ...full, data: [{ ...row, [key]: 'kemarin' }] },
        { ...full, data: [{ ...row, [key]: '2021-02-30 10:00:00' }] },
      ]),
    ];
    // The recap answer has no page head, so these three cases are skipped for it.
    if ('pages' in full) wrong.push({ ...full, pages: 3 }, { ...full, count: '1' }, { ...full, count_total: 2.5 });
    // The JSON text is passed as the message, so a failure shows which variant was accepted.
    for (const json of wrong) expect(() => read(json), JSON.stringify(json)).toThrow(JsonParseError);
  });

  it('leaves the absent keys of the head and of a row undefined', () => {
    const row = rowOf(full);
    // Only the date-time members are required; for an answer without any, the row becomes an empty
    // object.
    const kept = Object.fromEntries(dateKeys.map((key) => [key, row[key]]));
    const json = read({ data: [kept] }).toJson();
    // Absent members are written as null and not dropped, so the filter must leave nothing and the
    // row must still have all its keys.
    expect(Object.entries(json).filter(([k, v]) => k !== 'data' && v !== null)).toEqual([]);
    const written = (json.data as JsonMap[])[0] ?? {};
    expect(Object.keys(written)).toEqual(Object.keys(row));
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual(Object.entries(kept));
  });
});

describe('the transaction row', () => {
  // Months count from 0, so 2 is March. Texts without a zone are compared with dates built from
  // local parts, which lets the test pass in any time zone. With "+07:00", 10:15 becomes 03:15
  // UTC.
  it.each([
    ['2021-03-03 10:15:00', new Date(2021, 2, 3, 10, 15)],
    ['2021-03-03T10:15:00', new Date(2021, 2, 3, 10, 15)],
    ['2021-03-03T10:15:00.250', new Date(2021, 2, 3, 10, 15, 0, 250)],
    ['2021-03-03T03:15:00Z', new Date(Date.UTC(2021, 2, 3, 3, 15))],
    ['2021-03-03 10:15:00+07:00', new Date(Date.UTC(2021, 2, 3, 3, 15))],
  ])('reads the time %s (a text without a zone is local time)', (waktu, expected) => {
    expect(HistoriTrxDatum.fromJson({ waktu }).waktu).toEqual(expected);
  });

  it.each([
    ['GAGAL', Statustext.GAGAL],
    ['SUKSES', Statustext.SUKSES],
    ['PENDING', Statustext.PENDING],
    ['PROSES', Statustext.PROSES],
    ['sukses', undefined],
    ['REFUND', undefined],
    ['', undefined],
  ])('reads the status name %j', (statustext, status) => {
    const row = HistoriTrxDatum.fromJson({ ...trxRow, statustext });
    expect(row.statustext).toBe(status);
    // An unknown name is not carried through: "REFUND" is read as undefined and written as null.
    expect(row.toJson().statustext).toBe(status ?? null);
  });

  it('fails on a status name that is not a text', () => {
    // An unknown text only loses the status, but a number is refused by the text reader before the
    // lookup.
    expect(() => HistoriTrxDatum.fromJson({ ...trxRow, statustext: 1 })).toThrow(JsonParseError);
  });

  it('keeps one status table both ways', () => {
    // `toBe` compares identity: each access must return the same reverse map.
    expect(statustextValues.reverse).toBe(statustextValues.reverse);
    expect([...statustextValues.reverse.entries()]).toEqual(Object.values(Statustext).map((s) => [s, s]));
  });

  it('reads its own written form back to an equal record', () => {
    const row = HistoriTrxDatum.fromJson(trxRow);
    expect(HistoriTrxDatum.fromJson(row.toJson())).toEqual(row);
  });
});
