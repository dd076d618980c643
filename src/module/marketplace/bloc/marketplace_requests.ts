/**
 * The request steps of the marketplace buyer's view-model beyond sending and publishing:
 * the next page of a category list joined to the products held, and the wishlist's work
 * with the platform and the local table. The view-model fetches this module at the first
 * of these steps, so the first load carries none of it.
 */
import { DatabaseHelper, type Wishlist } from '../../databases/services/database_helper';
import type { Publish } from '../../../bloc/envelope_load';
import { ApiResponse } from '../../../services/api_response';
import { failureText } from '../../../utils/apiexeption';
import type { MarketProductResponse } from '../models/marketproduct';
import type { MarketParts, MarketBuyerSource, WishStore } from './marketplace_bloc';

/** How many of the newest wished products the wishlist shows. */
const WISHLIST_PAGE = 25;

const storeOf = (parts: MarketParts): WishStore => (parts.wishStore ?? (() => DatabaseHelper.instance))();

/**
 * Asks page `page` of the category and joins its products to the list held; an empty
 * page publishes the held list again (its end). A failure leaves the products shown as
 * they were, so the next scroll to the end asks the page again.
 */
export async function nextPage(
  repository: MarketBuyerSource,
  category: number,
  page: number,
  held: MarketProductResponse,
  publish: Publish<MarketProductResponse>,
): Promise<void> {
  try {
    const answer = await repository.getProductList(category, page);
    if ((answer.count ?? 0) >= 1) {
      // The answer becomes the list: the products held, then the page's.
      answer.products = [...(held.products ?? []), ...(answer.products ?? [])];
      publish(ApiResponse.completed(answer));
    } else {
      publish(ApiResponse.completed(held));
    }
  } catch {
    // The products loaded so far stay; a later scroll to the end asks the page again.
  }
}

/** Whether the local table holds the product. */
export async function isWished(parts: MarketParts, id: number): Promise<boolean> {
  return (await storeOf(parts).isWishlisted(id)) !== undefined;
}

/**
 * The heart: takes the product off the wishlist when the table holds it, else puts it on.
 * The platform is told first; only when it took the change is the table changed, and the
 * flag then shows what the table holds. The detail is read again after a change. Gives
 * the failure's text when the change was not made (the table and the flag as before), or
 * undefined; never fails.
 */
export async function updateWish(parts: MarketParts, id: number, name: string, image: string): Promise<string | undefined> {
  let wished: boolean;
  try {
    wished = await isWished(parts, id);
  } catch (e) {
    return failureText(e);
  }
  try {
    await parts.repository.updateWishlist(id, !wished);
  } catch (e) {
    parts.wishFlag.next(wished);
    return failureText(e);
  }
  try {
    if (wished) await storeOf(parts).deleteWhishlist(id);
    else await storeOf(parts).saveWish(id, name, image);
  } catch (e) {
    parts.wishFlag.next(await isWished(parts, id).catch(() => wished));
    return failureText(e);
  }
  parts.wishFlag.next(!wished);
  // The counters of the detail follow the change; a failed read keeps the detail shown.
  const publish = parts.detail.begin();
  try {
    publish(ApiResponse.completed(await parts.repository.getProductbyID(id)));
  } catch {
    // The detail shown stays.
  }
  return undefined;
}

/** The newest wished products (no list when there is none). */
export async function wishList(parts: MarketParts): Promise<ApiResponse<Wishlist[] | undefined>> {
  return ApiResponse.completed(await storeOf(parts).getWishlistBypage(WISHLIST_PAGE, 0));
}

/**
 * Removes a product from the wishlist: the platform is told (as the heart does), then the
 * row goes and the list is read again. When the platform refuses, the row stays and the
 * list is read again. Gives the failure's text when nothing was removed, or undefined;
 * never fails.
 */
export async function deleteWish(parts: MarketParts, id: number, publish: Publish<Wishlist[] | undefined>): Promise<string | undefined> {
  let refused: string | undefined;
  try {
    await parts.repository.updateWishlist(id, false);
    await storeOf(parts).deleteWhishlist(id);
  } catch (e) {
    refused = failureText(e);
  }
  try {
    publish(await wishList(parts));
  } catch (e) {
    publish(ApiResponse.error(failureText(e)));
  }
  return refused;
}
