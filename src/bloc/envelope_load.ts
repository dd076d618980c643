/**
 * One load of a view-model's stream of request envelopes: LOADING with its progress text
 * at once, then the envelope the work ends with (COMPLETED, or ERROR for an answer that
 * refuses), or ERROR when the work fails (also when it throws before it returns). No failure
 * reaches the caller.
 */
import { ApiResponse } from '../services/api_response';
import { failureText } from '../utils/apiexeption';

/** Publishes on a stream while no later load of it has started (`EnvelopeStream.begin`). */
export type Publish<T> = (value: ApiResponse<T>) => void;

/**
 * Runs one load: `work` is started at once, before the first pause, so a request it sends
 * goes out during the call. A failure is published with `failed`'s text (the failure's own
 * text unless the stream has a fixed one).
 */
export async function runLoad<T>(
  publish: Publish<T>,
  loadingText: string,
  work: () => Promise<ApiResponse<T>>,
  failed: (error: unknown) => string = failureText,
): Promise<void> {
  publish(ApiResponse.loading(loadingText));
  try {
    publish(await work());
  } catch (e) {
    publish(ApiResponse.error(failed(e)));
  }
}
