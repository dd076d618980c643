/** The e-ticket answer of "apps/train/v2/etiket": the ticket PDF as Base64 text. */
import { asMap, optBool, optString, toJsonMap, type JsonMap } from '../../../lib/json';

export class EtiketResponse {
  success?: boolean;
  /** The PDF as Base64 text; line breaks inside it are allowed. */
  tiket?: string;

  static fromJson(json: unknown): EtiketResponse {
    const map = asMap(json, 'e-ticket');
    const answer = new EtiketResponse();
    answer.success = optBool(map, 'success');
    answer.tiket = optString(map, 'tiket');
    return answer;
  }

  toJson(): JsonMap {
    return toJsonMap({ success: this.success, tiket: this.tiket });
  }
}
