/**
 * The platform endpoints behind the home screen and a few account features: the
 * server-defined digital menu, the slider banners, the "Produk Davu" tiles, the start
 * popup, news, the server inbox, the reward catalogue with its history and redemption,
 * and the settings of the deposit top-up channels.
 *
 * Each call reads the distributor code ("sid") and the signed-in user's uid, fails before
 * sending when either is missing, and parses the answer into its model. Nothing is caught
 * here: a failure of the client (which also refuses a status-200 answer whose "success" is
 * not true, with the platform's message, except a "Produk Davu" answer that lists tiles) or
 * of the model is the failure of the call.
 */
import type { JsonMap } from '../lib/json';
import { InboxResponse } from '../models/inbox_resp';
import { RequestRedemReward } from '../models/post_request/reward_requests';
import { BannerPralto } from '../models/response/banner_pralto';
import { MenuPralto } from '../models/response/menu_pralto';
import { MenuVede } from '../models/response/menu_vede';
import { NewsResponse } from '../models/response/news_response';
import { PopupImageResponse } from '../models/response/popup_image_response';
import { ResponseRedemReward, RewardHistorilResponse, RewardResponse } from '../models/response/reward_responses';
import { TopupChannelResponse } from '../models/response/topup_channel_response';
import { ApiBaseHelper } from './api_base_helper';
import { platformPath, platformUrl, readCaller, type QueryPair } from './platform_request';

export interface BaseUtilsAPI {
  getPraltoMenu(): Promise<MenuPralto>;
  getPraltoBanner(): Promise<BannerPralto>;
  getAllPraltoMenu(): Promise<MenuPralto>;
  getDataMenuVede(): Promise<MenuVede>;
  getPopupImage(): Promise<PopupImageResponse>;
  getNews(): Promise<NewsResponse>;
  getInbox(): Promise<InboxResponse>;
  getRewardList(): Promise<RewardResponse>;
  getRewarHistori(): Promise<RewardHistorilResponse>;
  redemReward(args: { idreward: number }): Promise<ResponseRedemReward>;
  getTopupChannelSetting(): Promise<TopupChannelResponse>;
}

/** The last query key of the menu requests (0) and of the banner and "Produk Davu" requests (1). */
const HOME_MENU: QueryPair = ['home', 0];
const HOME_FEED: QueryPair = ['home', 1];

/** Whether a "Produk Davu" answer lists at least one tile. */
function listsTiles(answer: JsonMap): boolean {
  return Array.isArray(answer.data) && answer.data.length > 0;
}

export class UtilsAPIRepositor implements BaseUtilsAPI {
  readonly helper = new ApiBaseHelper();

  /** A signed GET of `path` with `app_code`, `uuid` and then `own` in its query. */
  private async read(path: string, own: readonly QueryPair[] = []): Promise<unknown> {
    const caller = await readCaller();
    return this.helper.getWithAuth(platformUrl(path, caller, own), caller.uid);
  }

  /** The digital menu of the home screen. */
  async getPraltoMenu(): Promise<MenuPralto> {
    return MenuPralto.fromJson(await this.read('apps/menu', [HOME_MENU]));
  }

  /** The slider banners. */
  async getPraltoBanner(): Promise<BannerPralto> {
    return BannerPralto.fromJson(await this.read('apps/slider', [HOME_FEED]));
  }

  /** Every menu entry, for the all-services screen. */
  async getAllPraltoMenu(): Promise<MenuPralto> {
    return MenuPralto.fromJson(await this.read('apps/allmenu', [HOME_MENU]));
  }

  /**
   * The "Produk Davu" tiles. An answer that lists tiles is read whatever its "success" says
   * (the platform may send its tiles with "success" false); one without tiles is judged as
   * every other answer, so a refusal stays a refusal.
   */
  async getDataMenuVede(): Promise<MenuVede> {
    const caller = await readCaller();
    const url = platformUrl('apps/productcuan', caller, [HOME_FEED]);
    return MenuVede.fromJson(await this.helper.getWithAuthAccepting(url, caller.uid, listsTiles));
  }

  /** The start-up popup. */
  async getPopupImage(): Promise<PopupImageResponse> {
    return PopupImageResponse.fromJson(await this.read('apps/popup'));
  }

  async getNews(): Promise<NewsResponse> {
    return NewsResponse.fromJson(await this.read('apps/news'));
  }

  /** The messages the platform keeps for the agent. */
  async getInbox(): Promise<InboxResponse> {
    return InboxResponse.fromJson(await this.read('kelaninbox/inbox'));
  }

  /** The reward catalogue. */
  async getRewardList(): Promise<RewardResponse> {
    return RewardResponse.fromJson(await this.read('apps/hadiah'));
  }

  /** The agent's past redemptions. */
  async getRewarHistori(): Promise<RewardHistorilResponse> {
    return RewardHistorilResponse.fromJson(await this.read('apps/hadiah/histori'));
  }

  /**
   * Redeems the reward `idreward`: the query carries `uuid` before `app_code`, and the JSON
   * body the same two values with `idhadiah`.
   */
  async redemReward({ idreward }: { idreward: number }): Promise<ResponseRedemReward> {
    const caller = await readCaller();
    const query = `uuid=${encodeURIComponent(caller.uid)}&app_code=${encodeURIComponent(caller.appCode)}`;
    const body = new RequestRedemReward({ uuid: caller.uid, appCode: caller.appCode, idhadiah: idreward }).toJson();
    const answer = await this.helper.postAuthJSON(`${platformPath('apps/hadiah/redeem')}?${query}`, caller.uid, body);
    return ResponseRedemReward.fromJson(answer);
  }

  /** Which deposit top-up channels the distributor offers. */
  async getTopupChannelSetting(): Promise<TopupChannelResponse> {
    return TopupChannelResponse.fromJson(await this.read('apps/topupchannel/setting'));
  }
}
