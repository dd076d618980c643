/**
 * The digital product catalogue endpoints of the platform: the price list, operators,
 * products by operator or by customer number (the platform recognises the operator from
 * the number), electricity tokens, water-utility products and physical vouchers.
 *
 * Every call is one signed GET whose query starts with `app_code` and `uuid`; an answer
 * whose `success` is not true fails the call (`ErrorKoneksiException`), so the models only
 * ever see successful answers.
 */
import {
  DigitalProductModel,
  NewPricelistResponse,
  OperatorModel,
  ProductbyTujuanResponse,
  VoucherFisikCodeRespoonse,
  VoucherFisikRespoonse,
} from '../models/response/catalogue_responses';
import { ProductTokenResponse } from '../models/response/tokenproduct';
import { ApiBaseHelper } from './api_base_helper';
import { platformUrl, readCaller, type QueryPair } from './platform_request';

export interface BaseDigitalProduk {
  getPricelist2(args: { cari: string }): Promise<NewPricelistResponse>;
  getProductByTujuan(tujuan: string): Promise<ProductbyTujuanResponse>;
  getOperator(idoperator: string): Promise<OperatorModel>;
  getFilterCategory(args: { opr: string; tujuan: string }): Promise<OperatorModel>;
  getProdukbyOperator(idoperator: string): Promise<DigitalProductModel>;
  getProductTOKEN(): Promise<ProductTokenResponse>;
  getProdukPDAM(): Promise<DigitalProductModel>;
  getVoucherFisik(args: { tujuan: string }): Promise<VoucherFisikRespoonse>;
  getVoucherFisikCode(): Promise<VoucherFisikCodeRespoonse>;
}

export class DigitalProductRepository implements BaseDigitalProduk {
  readonly helper = new ApiBaseHelper();

  /** The signed GET of `path` with the caller's keys and then `own`; the decoded answer. */
  private async read(path: string, own: readonly QueryPair[]): Promise<unknown> {
    const caller = await readCaller();
    return this.helper.getWithAuth(platformUrl(path, caller, own), caller.uid);
  }

  /** The price list, narrowed on the server by the search words (empty: everything). */
  async getPricelist2({ cari }: { cari: string }): Promise<NewPricelistResponse> {
    return NewPricelistResponse.fromJson(await this.read('apps/pricelist', [['cari', cari]]));
  }

  /** The operator groups and their products for a customer number. */
  async getProductByTujuan(tujuan: string): Promise<ProductbyTujuanResponse> {
    return ProductbyTujuanResponse.fromJson(await this.read('apps/getprodukbytujuan', [['tujuan', tujuan]]));
  }

  /** The operators of a product group. */
  async getOperator(idoperator: string): Promise<OperatorModel> {
    return OperatorModel.fromJson(await this.read('apps/getoperator', [['idoperator', idoperator]]));
  }

  /** The operators of a category narrowed by a customer number. */
  async getFilterCategory({ opr, tujuan }: { opr: string; tujuan: string }): Promise<OperatorModel> {
    const answer = await this.read('apps/getprodukbytujuanfilteroperator', [
      ['idoperator', opr],
      ['tujuan', tujuan],
    ]);
    return OperatorModel.fromJson(answer);
  }

  /** The products of one operator. */
  async getProdukbyOperator(idoperator: string): Promise<DigitalProductModel> {
    return DigitalProductModel.fromJson(await this.read('apps/getprodukbyoperator', [['idoperator', idoperator]]));
  }

  /** The prepaid electricity tokens. */
  async getProductTOKEN(): Promise<ProductTokenResponse> {
    return ProductTokenResponse.fromJson(await this.read('apps/produktoken', [['idoperator', '']]));
  }

  /** The water-utility (PDAM) products. */
  async getProdukPDAM(): Promise<DigitalProductModel> {
    return DigitalProductModel.fromJson(await this.read('apps/getpdam', [['idoperator', '']]));
  }

  /** The physical vouchers for a customer number. */
  async getVoucherFisik({ tujuan }: { tujuan: string }): Promise<VoucherFisikRespoonse> {
    return VoucherFisikRespoonse.fromJson(await this.read('apps/getprodukfisik', [['tujuan', tujuan]]));
  }

  /** The codes of the physical vouchers the agent sold. */
  async getVoucherFisikCode(): Promise<VoucherFisikCodeRespoonse> {
    return VoucherFisikCodeRespoonse.fromJson(await this.read('apps/getvouchercode', [['tujuan', '']]));
  }
}
