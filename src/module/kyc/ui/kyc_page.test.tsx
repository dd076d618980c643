/** The checks the identity form runs before it sends: their order, and what counts as empty. */
import { describe, expect, it } from 'vitest';

import { birthDateText, firstEmptyField, type FormValues } from './kyc_page';

/**
 * Baseline that passes all the checks, so an expected message can come only from the fields a row
 * changes. A new check in the form needs a filled value here, or the "nothing missing" row fails.
 */
const complete: FormValues = {
  noId: '3273011708900001',
  namaPemilik: 'Budi Santoso',
  warganegara: 'WNI',
  golonganDarah: 'O',
  ibu: 'Siti Aminah',
  pekerjaan: 'Wiraswasta',
  tempatLahir: 'Bandung',
  email: 'budi@example.com',
  telp: '081234567890',
  kodepos: '40132',
  alamat: 'Jl. Merdeka 10',
  rtrw: '001/002',
  avgPenghasilan: '5000000',
  alamatToko: 'Jl. Braga 5',
  tokoPhoto: true,
  tglLahir: '1990-01-02 00:00:00.000',
  kecamatan: 'Coblong',
  city: 'Kota Bandung',
  provinsi: 'Jawa Barat',
};

describe('firstEmptyField', () => {
  // Rows that blank several fields pin the order of the checks: with `alamat`, `rtrw` and
  // `provinsi` all empty, the search stops at "Alamat Rumah" and the other two are not named. An
  // expected `undefined` means that no check failed.
  it.each([
    ['nothing missing', {}, undefined],
    ['a field of blanks, which is not empty', { alamat: '   ' }, undefined],
    ['the ID number before everything else', { noId: '', tokoPhoto: false, kodepos: '' }, 'Nomor Identitas tidak boleh kosong'],
    ['the shop photo before the income', { tokoPhoto: false, avgPenghasilan: '' }, 'Foto Toko tidak boleh kosong'],
    ['a birth date picked and cleared', { tglLahir: '' }, 'Tanggal Lahir tidak boleh kosong'],
    ['the home address with everything before it filled', { alamat: '', rtrw: '', provinsi: '' }, 'Alamat Rumah tidak boleh kosong'],
    ['the sub-district before the city and the province', { kecamatan: '', city: '', provinsi: '' }, 'Kecamatan tidak boleh kosong'],
    ['the city', { city: '' }, 'Kabupaten tidak boleh kosong'],
    ['the phone before the postcode', { telp: '', kodepos: '' }, 'Nomor HP / Telp tidak boleh kosong'],
    ['the postcode, checked last', { kodepos: '' }, 'Kodepos tidak boleh kosong'],
  ])('%s', (_case, change: Partial<FormValues>, expected) => {
    // `change` is spread last so that it overrides the baseline.
    expect(firstEmptyField({ ...complete, ...change })).toBe(expected);
  });
});

describe('birthDateText', () => {
  it('writes a picked day as the platform takes it, and no day as empty', () => {
    // Months count from 0, so this is 2 January. Both the constructor and the formatting use local
    // time, which keeps midnight at 00:00 in whatever zone the test runs.
    expect(birthDateText(new Date(1990, 0, 2))).toBe('1990-01-02 00:00:00.000');
    // The empty text is what the "Tanggal Lahir" check looks for.
    expect(birthDateText(undefined)).toBe('');
  });
});
