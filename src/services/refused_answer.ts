/**
 * A refusal that the HTTP client let through. `ApiBaseHelper.postJSON` hands back an
 * answer that carries a "code" key whatever its "success" says; the callers that need an
 * accepted answer (a payment code to show, a receiving agent to confirm, a transfer to
 * report as done) turn such an answer into the same failure the client raises for a
 * refusal without a "code", so a refusal always reads the same way on screen.
 */
import { isJsonMap } from '../lib/json';
import { failureText, FalseResponseException, FetchDataException, messageText, UnauthorisedException } from '../utils/apiexeption';

const ACCOUNT_NOT_FOUND = 'akun tidak ditemukan';

/** The failure of a refused answer with this message, worded as the client words it. */
export function refusalFailure(message: unknown): FetchDataException {
  const first = messageText(message).startsWith(ACCOUNT_NOT_FOUND)
    ? new UnauthorisedException(message)
    : new FalseResponseException(message);
  return new FetchDataException(failureText(first));
}

/** Throws the refusal's failure unless the decoded answer says "success" true. */
export function requireAccepted(answer: unknown): void {
  if (!isJsonMap(answer)) return;
  if (answer.success !== true) throw refusalFailure(answer.msg);
}
