/** The cashier module's fixed lists: acceptance logos, guidance steps, levels, the cashier's menu and its tour. */
import { Assets, Texts } from './strings';

/** The eight apps that pay a QRIS code, in the order shown. */
export const logoAcceptancePayment: readonly string[] = [
  Assets.logoLinkAja,
  Assets.logoOVO,
  Assets.logoGopay,
  Assets.logoKaspro,
  Assets.logoShopee,
  Assets.logoDana,
  Assets.logoBCA,
  Assets.logoCIMB,
];
/** The first row of the payment-method page: LinkAja, OVO, GoPay, KasPro. */
export const logoAcceptancePayment1: readonly string[] = logoAcceptancePayment.slice(0, 4);
/** The second row: ShopeePay, DANA, BCA, CIMB. */
export const logoAcceptancePayment2: readonly string[] = logoAcceptancePayment.slice(4);

export interface GuidanceStep {
  readonly no: number;
  readonly desc: string;
}

/** The numbered guidance of the bill settlement. */
export const payBillGuidance: readonly GuidanceStep[] = [
  Texts.payStep1,
  Texts.payStep2,
  Texts.payStep3,
  Texts.payStep4,
  Texts.payStep5,
  Texts.payStep6,
  Texts.payStep7,
  Texts.payStep8,
  Texts.payStep9,
].map((desc, i) => ({ no: i + 1, desc }));

/** The numbered steps of the share page. */
export const shareDagoruStep: readonly GuidanceStep[] = [Texts.shareStep1, Texts.shareStep2, Texts.shareStep3, Texts.shareStep4, Texts.shareStep5].map(
  (desc, i) => ({ no: i + 1, desc }),
);

export interface LevelRow {
  readonly id: number;
  readonly level_id: number;
  /** The most customers of the level; 999 on the top level stands for no limit. */
  readonly max_member: number;
  /** The least membership time, in months. */
  readonly min_membership: number;
  /** The bad-debt threshold, in percent. */
  readonly bad_debt: number;
}

/** The five merchant levels. */
export const listLevel: readonly LevelRow[] = [
  [1, 10, 0, 0],
  [2, 30, 1, 2],
  [3, 50, 2, 3],
  [4, 100, 3, 5],
  [5, 999, 4, 5],
].map(([level, max, months, badDebt]) => ({
  id: level ?? 0,
  level_id: level ?? 0,
  max_member: max ?? 0,
  min_membership: months ?? 0,
  bad_debt: badDebt ?? 0,
}));

export interface MenuEntry {
  readonly index: number;
  readonly title: string;
  readonly subtitle: string;
  /** The picture's path under the app's base. */
  readonly image: string;
}

/** The cashier page's three menu entries. */
export const menuList: readonly MenuEntry[] = [
  {
    index: 0,
    title: 'Bagikan DagoRu',
    subtitle: 'Bagikan ke Pelanggan setia kamu untuk mulai nge-BON tanpa khawatir',
    image: 'assets/ui/ic_share_white.svg',
  },
  {
    index: 1,
    title: 'Tambahkan Pelanggan',
    subtitle: 'Tambah pelanggan setiamu untuk dapat nge-BON dengan aplikasi DagoRu.',
    image: 'assets/ui/ic_member_white.svg',
  },
  {
    index: 2,
    title: 'Lunasin BON',
    subtitle: 'Untuk melakukan pelunasan tagihan BON dari pelanggan DagoRu Pastikan saldo kamu mencukupi',
    image: 'assets/images/kasir/ic_pay_bill_white.svg',
  },
];

export interface CoachMarkTip {
  readonly title: string;
  readonly description: string;
  /** The tip box's height. */
  readonly height: number;
  /** Whether the highlighted view is drawn in a circle (else in its own rounded box). */
  readonly circle: boolean;
}

/**
 * The cashier's tour, in the order it plays: the help icon, the amount card, then the three
 * menu entries.
 */
export const kasirCoachMarks: readonly CoachMarkTip[] = [
  {
    title: 'Bantuan Kasir',
    description: 'Untuk info lebih lanjut mengenai pertanyaan kamu, bisa hubungi kami di channel tersedia',
    height: 150,
    circle: true,
  },
  {
    title: 'Mesin Kasir',
    description:
      'Toko dapat menerima pembayaran secara digital dengan Mesin Bayar Non-Tunai. Caranya yaitu, Masukkan nominal pembayaran, klik tombol bayar, lalu pilih metode pembayaran setelah itu akan muncul QR code Pembayaran',
    height: 150,
    circle: false,
  },
  {
    title: 'Bagikan DagoRu',
    description:
      'Yuk bagikan Link DagoRu untuk tambah pelanggan setiamu melakukan nge-BON pakai Aplikasi DagoRu supaya kamu #CUANMAKSIMAL',
    height: 150,
    circle: true,
  },
  {
    title: 'Pelanggan DagoRu',
    description:
      'Daftarkan Pelanggan setiamu untuk melakukan pembayaran secara nge-BON. Tenang aja, kamu akan tetap menerima pembayaran secara langsung setiap kali pelangganmu nge-BON kok.',
    height: 200,
    circle: true,
  },
  {
    title: 'Lunasin BON',
    description:
      'Pelunasan nge-BON pelanggan DagoRu dapat dilakukan di fitur Lunasin BON. Pastikan saldo kamu cukup untuk melakukan pelunasan nge-BON, dan Pelanggan DagoRu akan bayar secara cash atau tunai ke kamu.',
    height: 150,
    circle: true,
  },
];
