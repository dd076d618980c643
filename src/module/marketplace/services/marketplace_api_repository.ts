/**
 * The marketplace endpoints of the platform. Each read asks for the distributor code
 * ("sid") and the signed-in user's uid afresh, fails before sending when either is
 * missing, sends a signed GET with `app_code` and `uuid` in its query, and parses the
 * answer into its model. Nothing is caught here: a failure of the client (which also
 * refuses an answer whose "success" is not true) or of the model is the failure of the call.
 */
import { ApiBaseHelper } from '../../../services/api_base_helper';
import { platformUrl, readCaller } from '../../../services/platform_request';
import { CategoryResponse } from '../models/categorymodel';
import { MarketBannerResponse } from '../models/marketbanner';
import { MarketProductResponse } from '../models/marketproduct';

/** The catalogue reads that the marketplace home needs. */
export interface MarketCatalogueSource {
  getBanner(): Promise<MarketBannerResponse>;
  getCategory(): Promise<CategoryResponse>;
  getFeaturedProduct(): Promise<MarketProductResponse>;
}

export class MarketplaceApiRepository implements MarketCatalogueSource {
  readonly helper = new ApiBaseHelper();

  /** A signed GET of `path` with `app_code` and `uuid` in its query. */
  private async read(path: string): Promise<unknown> {
    const caller = await readCaller();
    return this.helper.getWithAuth(platformUrl(path, caller), caller.uid);
  }

  /** The banners of the marketplace home. */
  async getBanner(): Promise<MarketBannerResponse> {
    return MarketBannerResponse.fromJson(await this.read('apps/marketplace/banner'));
  }

  /** The marketplace categories. */
  async getCategory(): Promise<CategoryResponse> {
    return CategoryResponse.fromJson(await this.read('apps/marketplace/category'));
  }

  /** The featured ("promo") products. */
  async getFeaturedProduct(): Promise<MarketProductResponse> {
    return MarketProductResponse.fromJson(await this.read('apps/marketplace/product/featured'));
  }
}
