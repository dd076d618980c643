/** The quotation of a pay-later draw-down ("apps/bayar-tempo/inquiry"). */
import { asMap, optInt, optObject, type JsonMap } from '../../../lib/json';
import { PayLaterReply } from '../../loansv3/models/pay_later_envelope';

export class InquiryData {
  /** The amount to draw ("Limit Digunakan"). */
  readonly nominal: number | undefined;
  /** The draw-down fee ("Biaya Topup"). */
  readonly fee: number | undefined;
  /** The limit left afterwards. */
  readonly sisaLimit: number | undefined;
  /** The amount credited to the deposit ("Saldo Diterima"). */
  readonly danaCair: number | undefined;
  /** The amount to repay ("Total Tagihan"). */
  readonly totalTagihan: number | undefined;

  private constructor(map: JsonMap) {
    this.nominal = optInt(map, 'nominal');
    this.fee = optInt(map, 'fee');
    this.sisaLimit = optInt(map, 'sisa_limit');
    this.danaCair = optInt(map, 'dana_cair');
    this.totalTagihan = optInt(map, 'total_tagihan');
  }

  static fromJson(map: JsonMap): InquiryData {
    return new InquiryData(map);
  }
}

export class InquiryTopupTempo extends PayLaterReply {
  readonly data: InquiryData | undefined;

  private constructor(map: JsonMap) {
    super(map);
    this.data = optObject(map, 'data', (m) => InquiryData.fromJson(m));
  }

  static fromJson(json: unknown): InquiryTopupTempo {
    return new InquiryTopupTempo(asMap(json, 'the draw-down quotation'));
  }
}
