/**
 * The cashier module's vocabulary: the longer texts its screens show (`Texts`), the paths of
 * its pictures (`Assets`) and a few colours (`ColorApps`, in `styles`). Holders of constants
 * only; the screens read them by name. The pictures are the app's own drawings under
 * `public/`.
 */
import { Constanta } from '../../../constanta';

/**
 * The private constructor keeps the class from being instantiated or extended elsewhere, so its
 * members are read as `Texts.pay`. A text is shown to the user as it stands here, and tests may
 * compare it literally.
 */
export class Texts {
  private constructor() {}

  // The cashier and QRIS screens.
  static readonly acceptancePaymentVia = 'Menerima pembayaran melalui aplikasi dibawah ini';
  static readonly andOtherAcceptance = 'dan aplikasi lainnya yang menerima QRIS';
  static readonly detailPayment = 'Detail Pembayaran';

  // Bill settlement ("Lunasin BON").
  static readonly paymentBillTittle = 'Lunasin BON';
  static readonly howToPayBill = 'Cara Bayar BON';
  static readonly toScanQr = 'Untuk melakukan Scan QR Code';
  static readonly clickThisButton = 'Klik Tombol Dibawah';
  static readonly noInvoice = 'Nomor Tagihan';
  static readonly totalPay = 'Total Bayar';
  static readonly amountLimit = 'Sisa Saldo Anda';
  static readonly pay = 'Bayar';
  /**
   * The nine steps are numbered in the order the agent follows them, and the settlement test
   * expects nine on the entry screen. Adding or removing one means changing the screen's list and
   * that count too.
   */
  static readonly payStep1 = 'Pelanggan klik tombol bayar pada aplikasi DagoRU';
  static readonly payStep2 = 'Pelanggan memilih metode pembayaran “Bayar di Toko”.';
  static readonly payStep3 = 'Akan muncul kode QR di aplikasi pelanggan.';
  /**
   * Speaks of the button below, so the scan button has to stay underneath the steps.
   */
  static readonly payStep4 =
    'Pedagang segera melakukan proses scanning dengan cara klik tombol dibawah setelah pelanggan menampilkam kode QR pada aplikasi.';
  /**
   * The line breaks are part of the text. HTML folds them into spaces unless the element's style
   * preserves white space, so the heading and the two points need such a style to stand on lines
   * of their own.
   */
  static readonly payStep5 =
    'PENTING !\n1. Pastikan saldo Anda mencukupi dari nominal tagihan pembayaran Pelanggan.\n2. Anda akan menerima pembayaran dari pelanggan secara tunai sesuai dengan jumlah pembayaran.';
  static readonly payStep6 =
    'Setelah proses Scan QR dilakukan, akan muncul halaman Detail Pembayaran yang menampilkan data pelanggan dan jumlah tagihan';
  static readonly payStep7 = 'Masukkan PIN untuk konfirmasi pembayaran.';
  static readonly payStep8 =
    'Jika pembayaran berhasil, maka saldo Anda akan berkurang sesuai dengan jumlah pembayaran tagihan pelanggan. \n\ndan pada aplikasi pelanggan, saldo akan kembali sesuai dengan limit yang diberikan';
  static readonly payStep9 = 'Pedagang menerima pembayaran secara tunai dari pelanggan sesuai dengan nominal transaksi yang terjadi';

  // The agent's level page.
  static readonly level = 'Level';
  static readonly yourLevel = 'Level Anda';
  static readonly you = 'Anda';
  /**
   * Ends in a space so that whatever is put after it needs none of its own; trimming it would join
   * the two words.
   */
  static readonly whatMean = 'Apa arti dari ';
  static readonly maxMember = 'Max Dagoru';
  static readonly limitMaxMember = 'Sisa Max Dagoru';
  static readonly totalMember = 'Jumlah Dagoru';
  static readonly membershipTime = 'Lama Keanggotaan';
  /**
   * The break splits the label over two lines where the style preserves it, as in
   * `thresholdBadDebt` below.
   */
  static readonly minMembershipTime = 'Min Lama\nKeanggotaan';
  static readonly thresholdBadDebt = 'Threshold Bad\nDebt';
  static readonly percentageNegative = 'Percent Bad Debt';
  static readonly month = 'Bulan';
  static readonly unlimited = 'Unlimited';
  static readonly levelDesc1 = 'Lama keanggotaan dihitung dari pertama kali memiliki DagoRu yang di approve oleh lembaga peminjam.';
  static readonly levelDesc2 = 'Persent Bad Debt dihitung dari nilai rupiah yang macet dibandingkan dengan total pinjaman dari anggota DagoRu';

  // The share page and the customer pages.
  static readonly howToShareQr = 'Cara Share QR Toko';
  /**
   * The closing space belongs to the text, as in `whatMean`.
   */
  static readonly toShare = 'Untuk membagikan link aplikasi DagoRu ';
  /** The invitation sent to customers; its two links are build settings. */
  static get shareDagoru(): string {
    // A getter, unlike the constants around it: the two addresses are read from `Constanta` at
    // each use and not when this module loads.
    return shareDagoruText(Constanta.dagoruStoreUrl, Constanta.dagoruInfoUrl);
  }
  static readonly shareStep1 = 'Tekan tombol Copy Link, untuk salin link Anda';
  /**
   * The typographic quotes are plain characters of the text and need no escaping, as in
   * `payStep2`.
   */
  static readonly shareStep2 =
    'Buka aplikasi WA atau SMS, dan dibagian ketik message tekan hingga keluar tombol “Paste”. Note pastikan untuk WA, nomor pelanggan sudah ada dan buka message ke pelanggan';
  static readonly shareStep3 =
    'Kirim ke nomor pelanggan anda.. Note : untuk SMS terkena biaya SMS sesuai dengan harga masing2 operator.';
  static readonly shareStep4 =
    'Setelah pelanggan mendapatkan WA atau SMS dari Anda, segera pelanggan tersebut menekan link yang sudah diterima.';
  static readonly shareStep5 =
    'Selanjutnya pelanggan diminta untuk mengisi registrasi diri dari aplikasi yang sudah di download dan menunggu approval 1x24 jam untuk bisa menggunakan aplikasi. \n\nAplikasi pelanggan otomatis langsung terhubung dengan akun Anda Setiap pembelanjaan produk digital melalui aplikasi pelanggan, Anda akan mendapatkan komisi.';
  static readonly choose = 'Pilih';
  static readonly pullDownToClose = 'Tarik Kebawah Untuk Tutup';
}

/** The invitation text with the store link of the customer app and the platform's web page. */
export function shareDagoruText(storeUrl: string, infoUrl: string): string {
  // Both addresses go in exactly as given, without encoding or a check; an empty one would leave
  // its sentence ending in nothing. Each stands at the end of its paragraph, so no punctuation or
  // word can run into the link when a messaging app makes it clickable.
  return (
    'Yuk gabung di DagoRu, Aplikasi yang menyiapkan pelaku bisnis dalam memasuki era baru dalam inovasi bisnis digital.' +
    '\n\nDownload DagoRu di playstore sekarang di link berikut ' +
    storeUrl +
    '\n\nInfo lebih lanjut silahkan buka link berikut ' +
    infoUrl
  );
}

/** The cashier's pictures, by their path under the app's base. */
export class Assets {
  /**
   * As in `Texts`, there are no instances, only constants read by name.
   */
  private constructor() {}

  /**
   * No path starts with a slash: it is meant to be joined to the app's base, and a leading slash
   * would point at the root of the site instead. The compiler sees plain strings, so a moved or
   * renamed picture shows up only as an image that fails to load.
   */
  static readonly logoLinkAja = 'images/qrisIcon/LogoLinkAja.svg';
  static readonly logoOVO = 'images/qrisIcon/2.OvoOnly.svg';
  static readonly logoGopay = 'images/qrisIcon/4.GopayOnly.svg';
  static readonly logoKaspro = 'images/kasprologo.svg';
  static readonly logoShopee = 'images/qrisIcon/5.ShopeeOnly.svg';
  static readonly logoDana = 'images/qrisIcon/1.Dana.svg';
  static readonly logoBCA = 'images/qrisIcon/7.BCAOnly.svg';
  static readonly logoCIMB = 'images/qrisIcon/8.CIMBOnly.svg';
  static readonly logoQris = 'images/qrisIcon/qris-logo.svg';
  static readonly logoGPNOnly = 'images/qrisIcon/9.GPNOnly.svg';
  /**
   * Lies under `assets/`, unlike the payment logos above, which are under `images/`. The two
   * folders are separate, so the prefix cannot be shared or swapped.
   */
  static readonly iconQr = 'assets/images/QRCodeWhite.svg';

  // The cashier page, the payment-method page and the introduction.
  static readonly customerService = 'assets/images/kasir/ic_customer_service.svg';
  static readonly waveHome = 'assets/images/kasir/img_wave_home.svg';
  static readonly waveQris = 'assets/images/kasir/img_wave_qris.svg';
  static readonly waveBills = 'assets/images/kasir/img_wave_bills.svg';
  static readonly onboard1 = 'assets/images/kasir/img_illustration_onboard1.svg';
  static readonly onboard2 = 'assets/images/kasir/img_illustration_onboard2.svg';
  /**
   * The logos sit in `assets/ui`, not in the cashier's own picture folder used by the entries
   * before them.
   */
  static readonly dagoruLogo = 'assets/ui/img_dagoru_logo.svg';
  static readonly dagoruLogoWhite = 'assets/ui/img_dagoru_logo_white.svg';
  static readonly platformLogo = 'assets/ui/img_logo_kelan.svg';
}
