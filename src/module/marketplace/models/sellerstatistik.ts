/** The shop's order counters ("apps/marketplace/seller/statistik"). */
import { asMap, optBool, optInt, type FieldsOf } from '../../../lib/json';

/**
 * The counters stand beside "success" at the top level of the answer, with no "data" block around
 * them. Each may be undefined, which is not the same as a count of 0.
 */
export class SellerStatistik {
  success?: boolean;
  orderBaru?: number;
  siapKirim?: number;
  sedangDikirim?: number;
  sampaiTujuan?: number;

  constructor(init: FieldsOf<SellerStatistik> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SellerStatistik {
    const map = asMap(json, 'shop counters');
    return new SellerStatistik({
      success: optBool(map, 'success'),
      orderBaru: optInt(map, 'order_baru'),
      siapKirim: optInt(map, 'siap_kirim'),
      sedangDikirim: optInt(map, 'sedang_dikirim'),
      sampaiTujuan: optInt(map, 'sampai_tujuan'),
    });
  }
}
