/**
 * The categorised product menu that the distributor defines on the platform
 * ("apps/v2/menu" for the home screen, "apps/v2/menu/all" for "Semua Produk").
 *
 * Every key is optional: absent or null leaves the field undefined (a list too, not an
 * empty list). A value of another JSON type, or a list element that is not an object,
 * fails the parse. `toJson` writes the same keys in the same order, undefined as null.
 */
import { asMap, optBool, optInt, optList, optString, toJsonMap, type JsonMap } from '../../../lib/json';

/** The label of the "more" tile that the home load appends; any tile so labelled shows the local picture. */
export const LAINNYA_LABEL = 'Lainnya';

type Fields<T> = Omit<T, 'toJson'>;

/** One tile. */
export class MenuData {
  id?: number;
  serverId?: number;
  appid?: number;
  /** Caption under the tile and the title handed to the screen it opens. */
  label?: string;
  /** Address of the tile's picture. */
  image?: string;
  /** What a tap opens (see `dispatchMenuTile`). */
  type?: number;
  /** Operator or product-group id handed to the screen. */
  idoperator?: string;
  /** Product code handed to the screen. */
  kodeproduk?: string;
  showHome?: number;
  /** The address a link tile (type 4) opens. */
  url?: string;
  status?: number;
  order?: number;
  createdAt?: string;
  /** Spelt without the "d", unlike the category's `updatedAt`. */
  updateAt?: string;

  constructor(init: Fields<MenuData> = {}) {
    Object.assign(this, init);
  }

  /** The "more" tile: label "Lainnya", an empty picture and nothing else (so no type). */
  static lainnya(): MenuData {
    return new MenuData({ label: LAINNYA_LABEL, image: '' });
  }

  static fromJson(json: unknown): MenuData {
    const map = asMap(json, 'menu tile');
    return new MenuData({
      id: optInt(map, 'id'),
      serverId: optInt(map, 'serverId'),
      appid: optInt(map, 'appid'),
      label: optString(map, 'label'),
      image: optString(map, 'image'),
      type: optInt(map, 'type'),
      idoperator: optString(map, 'idoperator'),
      kodeproduk: optString(map, 'kodeproduk'),
      showHome: optInt(map, 'showHome'),
      url: optString(map, 'url'),
      status: optInt(map, 'status'),
      order: optInt(map, 'order'),
      createdAt: optString(map, 'createdAt'),
      updateAt: optString(map, 'updateAt'),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      id: this.id,
      serverId: this.serverId,
      appid: this.appid,
      label: this.label,
      image: this.image,
      type: this.type,
      idoperator: this.idoperator,
      kodeproduk: this.kodeproduk,
      showHome: this.showHome,
      url: this.url,
      status: this.status,
      order: this.order,
      createdAt: this.createdAt,
      updateAt: this.updateAt,
    });
  }
}

/** One category: a heading and its tiles. */
export class CategoryMenu {
  id?: number;
  serverId?: number;
  appid?: number;
  /** The heading; "DEFAULT" is shown as "Produk Digital". */
  title?: string;
  description?: string;
  /** A text on the wire, not a number; the app does not sort by it. */
  sort?: string;
  status?: number;
  showHome?: number;
  createdAt?: string;
  updatedAt?: string;
  /** The tiles in display order; an ordinary array, as the home load appends to it. */
  listMenu?: MenuData[];

  constructor(init: Fields<CategoryMenu> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CategoryMenu {
    const map = asMap(json, 'menu category');
    return new CategoryMenu({
      id: optInt(map, 'id'),
      serverId: optInt(map, 'serverId'),
      appid: optInt(map, 'appid'),
      title: optString(map, 'title'),
      description: optString(map, 'description'),
      sort: optString(map, 'sort'),
      status: optInt(map, 'status'),
      showHome: optInt(map, 'showHome'),
      createdAt: optString(map, 'createdAt'),
      updatedAt: optString(map, 'updatedAt'),
      listMenu: optList(map, 'listMenu', (m) => MenuData.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      id: this.id,
      serverId: this.serverId,
      appid: this.appid,
      title: this.title,
      description: this.description,
      sort: this.sort,
      status: this.status,
      showHome: this.showHome,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      listMenu: this.listMenu?.map((t) => t.toJson()),
    });
  }
}

/** The answer of both menu requests. */
export class MenuCategoryResponse {
  success?: boolean;
  status?: string;
  /** The text shown to the agent when `success` is not true. */
  msg?: string;
  statuscode?: string;
  timestamp?: string;
  /** The categories in display order. */
  data?: CategoryMenu[];

  constructor(init: Fields<MenuCategoryResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MenuCategoryResponse {
    const map = asMap(json, 'menu answer');
    return new MenuCategoryResponse({
      success: optBool(map, 'success'),
      status: optString(map, 'status'),
      msg: optString(map, 'msg'),
      statuscode: optString(map, 'statuscode'),
      timestamp: optString(map, 'timestamp'),
      data: optList(map, 'data', (m) => CategoryMenu.fromJson(m)),
    });
  }

  toJson(): JsonMap {
    return toJsonMap({
      success: this.success,
      status: this.status,
      msg: this.msg,
      statuscode: this.statuscode,
      timestamp: this.timestamp,
      data: this.data?.map((c) => c.toJson()),
    });
  }
}
