/** The platform's news for agents ("apps/news"). */
import { asMap, optBool, optInt, optList, optString, toJsonMap, type JsonMap } from '../../lib/json';

/** One news item. */
export class News {
  id?: number;
  title?: string;
  /** A short summary. */
  breaf?: string;
  /** The article as HTML. */
  content?: string;
  /** Address of the picture. */
  image?: string;
  status?: number;
  /**
   * Read as an integer and kept as a number, so a date text in "created_at" fails the parse.
   */
  createdAt?: number;
  lastUpdate?: number;

  constructor(init: Omit<News, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  /**
   * Members that are absent or null become undefined; one of another JSON type throws.
   */
  static fromJson(json: unknown): News {
    const map = asMap(json, 'news item');
    return new News({
      id: optInt(map, 'id'),
      title: optString(map, 'title'),
      breaf: optString(map, 'breaf'),
      content: optString(map, 'content'),
      image: optString(map, 'image'),
      status: optInt(map, 'status'),
      createdAt: optInt(map, 'created_at'),
      lastUpdate: optInt(map, 'last_update'),
    });
  }

  /**
   * Restores the server's spelling of the keys, such as last_update for lastUpdate, so the result
   * can be read by fromJson again.
   */
  toJson(): JsonMap {
    return toJsonMap({
      id: this.id,
      title: this.title,
      breaf: this.breaf,
      content: this.content,
      image: this.image,
      status: this.status,
      created_at: this.createdAt,
      last_update: this.lastUpdate,
    });
  }
}

/** A page of news; here "pages" is a number. */
export class NewsResponse {
  success?: boolean;
  count?: number;
  countTotal?: number;
  /**
   * Must arrive as an integer: 3 is read, while the text '3', which the history pages use, fails.
   */
  pages?: number;
  /**
   * Comes from the key "news_infos", not from "data" as in the other list answers. It is undefined
   * when the key is absent.
   */
  newsInfos?: News[];

  constructor(init: Omit<NewsResponse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NewsResponse {
    const map = asMap(json, 'news answer');
    return new NewsResponse({
      success: optBool(map, 'success'),
      count: optInt(map, 'count'),
      countTotal: optInt(map, 'count_total'),
      pages: optInt(map, 'pages'),
      newsInfos: optList(map, 'news_infos', (m) => News.fromJson(m)),
    });
  }

  /**
   * The optional call leaves a missing list undefined, which is written as null; an empty list
   * stays [].
   */
  toJson(): JsonMap {
    return toJsonMap({
      success: this.success,
      count: this.count,
      count_total: this.countTotal,
      pages: this.pages,
      news_infos: this.newsInfos?.map((n) => n.toJson()),
    });
  }
}
