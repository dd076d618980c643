/**
 * The stock-ordering API: four reads of the outlet's chips, its distributors, one
 * distributor's products and the outlet's past orders. It is a host of its own (the build
 * setting `VITE_STOCK_API_BASE_URL`, whose path is "/stok/v1"), not the platform API; a
 * request is that base followed directly by the endpoint's path.
 *
 * Each read is signed the way platform reads are (`ApiBaseHelper.getWithAuth`: the app's
 * digest of the signed-in user's uid), carries no query, and comes back only when the reply
 * says "success" true. Nothing here writes: no order is ever sent.
 */
import { releaseMaySend } from '../../../constanta';
import { buildSetting } from '../../../platform/build_settings';
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { signedInUser } from '../../../services/authentication';
import { NoSignedInUserError } from '../../../services/platform_request';
import { ChipMsisdnResponse } from '../models/chipmsisdn';
import { DistributorsResponse } from '../models/distributor';
import { OrderHistoriResponse } from '../models/historiorder';
import { ProductDistributorResponse } from '../models/productdistributorresp';

/** Raised before anything is sent when the build names no usable stock-ordering address. */
export class NoStockServerError extends Error {
  constructor() {
    super('Server order stok belum diatur.');
    this.name = 'NoStockServerError';
  }
}

const isRelease = import.meta.env.MODE === 'production';

/** The base address without a closing "/"; fails when it is missing or a release build would send in plain http. */
export function stockApiBase(base: string): string {
  if (base === '' || (isRelease && !releaseMaySend(base))) throw new NoStockServerError();
  return base.replace(/\/+$/, '');
}

export interface StokUnitAPI {
  getChipsMSISDN(): Promise<ChipMsisdnResponse>;
  getDistributors(): Promise<DistributorsResponse>;
  /** The products of the distributor with this id. */
  getProductDistributor(id: number): Promise<ProductDistributorResponse>;
  getOrderHistori(): Promise<OrderHistoriResponse>;
}

export class StokUnitRepository implements StokUnitAPI {
  /** The client and the base address are fixed when the repository is made (the build's address by default). */
  constructor(
    readonly helper: ApiBaseHelper = new ApiBaseHelper(),
    readonly baseUrl: string = buildSetting('VITE_STOCK_API_BASE_URL'),
  ) {}

  async getChipsMSISDN(): Promise<ChipMsisdnResponse> {
    return ChipMsisdnResponse.fromJson(await this.read('/chips'));
  }

  async getDistributors(): Promise<DistributorsResponse> {
    return DistributorsResponse.fromJson(await this.read('/distributors'));
  }

  async getProductDistributor(id: number): Promise<ProductDistributorResponse> {
    // Ids come as whole numbers from the distributor reply; anything else names no distributor.
    if (!Number.isSafeInteger(id)) throw new RangeError(`no distributor has the id ${String(id)}`);
    return ProductDistributorResponse.fromJson(await this.read(`/distributors/${String(id)}`));
  }

  async getOrderHistori(): Promise<OrderHistoriResponse> {
    return OrderHistoriResponse.fromJson(await this.read('/orderhistri'));
  }

  /** A signed GET of base + path; the decoded reply when it says "success" true. */
  private async read(path: string): Promise<unknown> {
    const base = stockApiBase(this.baseUrl);
    const user = await signedInUser();
    if (user === null || user.uid === '') throw new NoSignedInUserError();
    return this.helper.getWithAuth(base + path, user.uid);
  }
}
