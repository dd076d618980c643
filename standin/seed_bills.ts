/**
 * The stand-in platform's seeded bills and electricity meters: customer numbers whose
 * inquiry answers are fixed, for the bill and token screens, their tests and the demo.
 *
 * Bills, by product code (postpaid electricity "PLN", the water companies "PDAMBDG" and
 * "PDAMSBY", "BPJS" and "TELKOM"), each with a customer number per state:
 * - `unpaid`: found, with its amount due; paying it moves the balance by the amount plus
 *   the product's admin fee and makes it paid;
 * - `paid`: found, its text says "LUNAS"; a payment is refused;
 * - `inProcess`: found, its text says "Under proses"; a payment is refused;
 * - `unknown`: no such customer, rc "2";
 * - `pending`, `refused`, `duplicate`: unpaid bills whose payment is answered in a set way
 *   by the ending of the number (pending "68", refused by the supplier "14", and "0099"
 *   until it is sent forced; see routes/trx.ts).
 * Any other customer number of 6 to 13 digits has a bill made up from the number.
 *
 * Meters (prepaid electricity, 11 or 12 digits): `SEEDED_METERS` names a found meter, an
 * unknown one, and meters whose token purchase is answered in a set way. Any other number
 * of 11 or 12 digits is found with a name made up from the number.
 */

/** What an inquiry finds for a seeded customer number. */
export type BillState = 'unpaid' | 'paid' | 'inProcess' | 'unknown';

export interface SeededBill {
  readonly productCode: string;
  readonly customer: string;
  readonly state: BillState;
  readonly name: string;
  /** The amount due in whole rupiah, without the admin fee. */
  readonly amount: number;
  /** The billing month, "MMMyyyy" ("MAR2024"). */
  readonly period: string;
  /** Electricity only: tariff and power. */
  readonly tariff?: string;
  /** Electricity: the meter's stands; water: the cubic metres used. */
  readonly usage?: { readonly from: number; readonly to: number };
}

export interface SeededMeter {
  readonly meter: string;
  /** False for a meter that the check does not find. */
  readonly found: boolean;
  readonly name: string;
  readonly tariff: string;
}

/** The states and set outcomes every billed product has a seeded customer number for. */
const billCases = ['unpaid', 'paid', 'inProcess', 'unknown', 'pending', 'refused', 'duplicate'] as const;
type BillCase = (typeof billCases)[number];

/** The customer number of each case: a prefix of the product, then the case's ending. */
const caseEndings: Readonly<Record<BillCase, string>> = {
  unpaid: '0101',
  paid: '0202',
  inProcess: '0303',
  unknown: '0404',
  pending: '0068',
  refused: '0014',
  duplicate: '0099',
};

function numbersOf(prefix: string): Readonly<Record<BillCase, string>> {
  return Object.fromEntries(billCases.map((c) => [c, prefix + caseEndings[c]])) as Record<BillCase, string>;
}

/** The seeded customer numbers by product code and case. */
export const SEEDED_BILLS = {
  PLN: numbersOf('53110000'),
  PDAMBDG: numbersOf('110'),
  PDAMSBY: numbersOf('220'),
  BPJS: numbersOf('000188800'),
  TELKOM: numbersOf('02272'),
} as const;

export type BilledProduct = keyof typeof SEEDED_BILLS;

/** The postpaid electricity customer whose bill is unpaid (the demo's first number). */
export const PLN_UNPAID_CUSTOMER = SEEDED_BILLS.PLN.unpaid;
/** The postpaid electricity customer whose bill is already paid ("LUNAS"). */
export const PLN_PAID_CUSTOMER = SEEDED_BILLS.PLN.paid;
/** The postpaid electricity customer whose bill is in process ("Under proses"). */
export const PLN_IN_PROCESS_CUSTOMER = SEEDED_BILLS.PLN.inProcess;
/** The postpaid electricity customer number that does not exist. */
export const PLN_UNKNOWN_CUSTOMER = SEEDED_BILLS.PLN.unknown;

/** Meter numbers of the prepaid token check. */
export const SEEDED_METERS = {
  /** Found: "SITI RAHAYU", R1/1300 VA. */
  found: '53210000011',
  /** Found, 12 digits: "AHMAD FAUZI", R1/2200 VA. */
  found12: '532100000222',
  /** Not found (rc "2"). */
  unknown: '53210000404',
  /** Found; a token purchase is pending ("68"), charged. */
  pending: '532100000068',
  /** Found; a token purchase is refused by the supplier ("14"), not charged. */
  refused: '532100000014',
  /** Found; a token purchase is answered "0099" until it is sent forced. */
  duplicate: '532100000099',
  /** The check fails with HTTP 500. */
  serverFault: '532100000500',
} as const;

/** The ending of a destination whose unforced purchase or payment is answered "0099". */
export const DUPLICATE_TRIGGER = caseEndings.duplicate;

const billNames: Readonly<Record<BilledProduct, readonly string[]>> = {
  PLN: ['SITI RAHAYU', 'AGUS SETIAWAN', 'WULAN SARI'],
  PDAMBDG: ['DEWI LESTARI', 'RUDI HARTONO', 'AHMAD FAUZI'],
  PDAMSBY: ['BAMBANG SUTRISNO', 'ENDANG WAHYUNI', 'JOKO PRASETYO'],
  BPJS: ['RINA MARLINA', 'HENDRA GUNAWAN', 'YULI ASTUTI'],
  TELKOM: ['TOKO MAKMUR', 'CV SINAR JAYA', 'ANDI WIJAYA'],
};

const billAmounts: Readonly<Record<BilledProduct, number>> = {
  PLN: 185_000,
  PDAMBDG: 95_000,
  PDAMSBY: 87_500,
  BPJS: 150_000,
  TELKOM: 345_000,
};

function seededBillsOf(productCode: BilledProduct): SeededBill[] {
  const names = billNames[productCode];
  return billCases.map((c, i) => {
    const state: BillState = c === 'paid' || c === 'inProcess' || c === 'unknown' ? c : 'unpaid';
    const bill: SeededBill = {
      productCode,
      customer: SEEDED_BILLS[productCode][c],
      state,
      name: names[i % names.length] ?? 'PELANGGAN',
      amount: billAmounts[productCode] + i * 1_250,
      period: 'MAR2024',
    };
    if (productCode === 'PLN') return { ...bill, tariff: i % 2 === 0 ? 'R1/1300 VA' : 'R1/2200 VA', usage: { from: 12_345, to: 12_567 + i } };
    if (productCode.startsWith('PDAM')) return { ...bill, usage: { from: 1_020, to: 1_038 + i } };
    return bill;
  });
}

/** Every seeded bill. */
export function seededBills(): SeededBill[] {
  return (Object.keys(SEEDED_BILLS) as BilledProduct[]).flatMap(seededBillsOf);
}

/** Every seeded meter. */
export function seededMeters(): SeededMeter[] {
  return [
    { meter: SEEDED_METERS.found, found: true, name: 'SITI RAHAYU', tariff: 'R1/1300 VA' },
    { meter: SEEDED_METERS.found12, found: true, name: 'AHMAD FAUZI', tariff: 'R1/2200 VA' },
    { meter: SEEDED_METERS.unknown, found: false, name: '', tariff: '' },
    { meter: SEEDED_METERS.pending, found: true, name: 'DEWI LESTARI', tariff: 'R1/900 VA' },
    { meter: SEEDED_METERS.refused, found: true, name: 'RUDI HARTONO', tariff: 'R1/1300 VA' },
    { meter: SEEDED_METERS.duplicate, found: true, name: 'WULAN SARI', tariff: 'R1/2200 VA' },
    { meter: SEEDED_METERS.serverFault, found: true, name: 'AGUS SETIAWAN', tariff: 'R2/3500 VA' },
  ];
}

const billIndex = new Map(seededBills().map((b) => [`${b.productCode}\n${b.customer}`, b]));
const meterIndex = new Map(seededMeters().map((m) => [m.meter, m]));

/** The seeded bill of a product for a customer number, if there is one. */
export function seededBill(productCode: string, customer: string): SeededBill | undefined {
  return billIndex.get(`${productCode}\n${customer}`);
}

/** The seeded meter of a number, if there is one. */
export function seededMeter(meter: string): SeededMeter | undefined {
  return meterIndex.get(meter);
}
