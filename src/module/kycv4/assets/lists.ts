/**
 * The fixed texts of the live verification: the hub's steps, the guidance rows of each
 * photo, the notes of a rejected photo and the texts of the success page. A "desc" text
 * marks its bold words with <b>…</b> (shown by `BoldText`, which knows no other mark).
 */

export interface StepRow {
  /**
   * Counts from 0 and equals the row's position in `stepList`; keep the two in step when adding or
   * moving a row.
   */
  readonly index: number;
  /**
   * Optional, like `image`, because the closing row has only `notes`; a reader has to cope with
   * both being undefined.
   */
  readonly title?: string;
  readonly image?: string;
  readonly notes: string;
}

/**
 * Four steps with a title and a picture, indexes 0 to 3, then index 4, which carries just the text
 * for when the data is complete. A step inserted before the end shifts the indexes after it,
 * including that of the closing row.
 */
export const stepList: readonly StepRow[] = [
  { index: 0, title: 'Foto KTP', image: 'assets/images/kyc/img_idcard_kyc.svg', notes: 'Mohon persiapkan Kartu Tanda Pengenal sebelum memulai proses verifikasi' },
  { index: 1, title: 'Foto Selfie dengan KTP', image: 'assets/images/kyc/img_selfie_kyc.svg', notes: 'Lakukan pengambilan foto Selfie dengan KTP secara benar' },
  { index: 2, title: 'Foto Toko', image: 'assets/images/kyc/img_kios_kyc.svg', notes: 'Lakukan pengambilan foto Toko dengan benar secara langsung' },
  { index: 3, title: 'Data Tambahan', image: 'assets/images/kyc/img_form_kyc.svg', notes: 'Lakukan pengisian data tambahan untuk menyelesaikan proses verifikasi' },
  { index: 4, notes: 'pengisian verifikasi data selesai! yuk klik tombol pada bagian bawah halaman ini..' },
];

export interface GuideRow {
  /**
   * Counts from 1, unlike `StepRow.index`, so it is one more than the row's position in its list.
   */
  readonly no: number;
  /**
   * Holds the <b> marks as plain characters, so showing it without `BoldText` would print them.
   */
  readonly desc: string;
}

export const panduanKtp: readonly GuideRow[] = [
  { no: 1, desc: 'Pastikan foto kartu identitas <b>asli bukan hasil scan atau fotocopy</b>' },
  { no: 2, desc: 'Pastikan foto <b>jelas, tidak blur serta foto diri dan tanda tangan terlihat jelas</b>' },
  { no: 3, desc: 'Pastikan foto kartu identitas <b>tidak terpotong atau tertutupi</b>' },
];

export const panduanSelfie: readonly GuideRow[] = [
  { no: 1, desc: 'Pegang KTP dibawah dagu, <b>pastikan tidak menutupi wajah Anda</b>' },
  { no: 2, desc: 'Foto dekat dengan kamera, <b>pastikan foto wajah dan KTP terlihat dengan jelas (tidak blur)</b>' },
  { no: 3, desc: 'Pastikan foto wajah dan KTP <b>tidak terpotong atau tertutupi</b>' },
];

/**
 * Numbering starts again at 1 in each of the three guidance lists, so `no` identifies a row only
 * within its own list.
 */
export const panduanToko: readonly GuideRow[] = [
  { no: 1, desc: 'Pastikan toko merupakan <b>milik Anda bukan milik orang lain</b>' },
  { no: 2, desc: 'Lakukan pengambilan foto <b>di depan toko dan pastikan bangunan fisik terlihat secara menyeluruh</b>' },
  { no: 3, desc: 'Pastikan foto toko <b>tidak terpotong, tertutupi dan blur</b>' },
];

export interface FailureRow {
  /**
   * A word naming the photo, not a number as in `GuideRow`; find a row by this value and not by
   * position.
   */
  readonly no: string;
  readonly title: string;
  readonly desc: string;
}

/**
 * Rows exist for "ktp" and "selfie" only. A search for the shop photo finds nothing, so its result
 * has to be checked before use.
 */
export const gagalUpload: readonly FailureRow[] = [
  {
    no: 'ktp',
    title: 'Foto KTP ditolak / gagal',
    desc: 'Pastikan <b>KTP</b> terlihat jelas, tidak blur ataupun terpotong serta <b>ikuti panduan proses pengambilan foto secara baik dan benar</b>!',
  },
  {
    no: 'selfie',
    title: 'Foto Selfie ditolak / gagal',
    desc: 'Pastikan <b>Foto Selfie dengan KTP</b> terlihat jelas, tidak blur ataupun terpotong serta <b>ikuti panduan proses pengambilan foto secara baik dan benar</b>!',
  },
];

/**
 * A list with one entry. `as const` makes it a read-only tuple, so the compiler knows that entry 0
 * exists and rejects an index of 1.
 */
export const successPage = [
  {
    title: 'Data berhasil dikirim',
    subtitle: 'Selamat, isian data pribadi Anda berhasil dikirim. Proses verifikasi oleh admin membutuhkan waktu beberapa saat ya.',
    subsubtitle: 'Yuk, klik tombol dibawah untuk kembali ke halaman Beranda',
  },
] as const;
