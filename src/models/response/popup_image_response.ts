/** The start-up popup ("apps/popup"). */
import { asMap, optBool, optString, toJsonMap, type JsonMap } from '../../lib/json';

export class PopupImageResponse {
  success?: boolean;
  /** Address of the picture to show. */
  image?: string;

  constructor(init: Omit<PopupImageResponse, 'toJson'> = {}) {
    Object.assign(this, init);
  }

  /**
   * Both members may be absent, so a caller has to be ready for an undefined image even when the
   * answer parses.
   */
  static fromJson(json: unknown): PopupImageResponse {
    const map = asMap(json, 'popup answer');
    return new PopupImageResponse({ success: optBool(map, 'success'), image: optString(map, 'image') });
  }

  /**
   * An absent picture is written as null, and the key stays in place.
   */
  toJson(): JsonMap {
    return toJsonMap({ success: this.success, image: this.image });
  }
}
