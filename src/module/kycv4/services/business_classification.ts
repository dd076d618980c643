/**
 * The two lists of the shop form: the business types and the turnover levels. Each is a
 * plain GET on the platform (no headers of the app, no query keys); the HTTP status is
 * not judged, and the answer's "data" list is taken as sent. An answer that is not JSON
 * or has no "data" list fails with "Daftar gagal dimuat".
 */
import { settings } from '../../../constanta';
import { asMap, decodeJson } from '../../../lib/json';
import { httpFetch } from '../../../platform/http';

export const msgListFailed = 'Daftar gagal dimuat';

/** One entry of a list: its id (a whole number, or a text of digits) and its title. */
export interface BusinessEntry {
  readonly id: string;
  readonly title: string;
}

export class BusinessListError extends Error {
  constructor(readonly detail: string) {
    super(msgListFailed);
    this.name = 'BusinessListError';
  }
}

async function getList(path: string): Promise<BusinessEntry[]> {
  let text: string;
  try {
    const response = await httpFetch(`${settings.apiBaseUrl}${path}`, { credentials: 'omit', signal: AbortSignal.timeout(settings.requestTimeoutMs) });
    text = await response.text();
  } catch (error) {
    throw new BusinessListError(error instanceof Error ? error.message : String(error));
  }
  let data: unknown;
  try {
    data = asMap(decodeJson(text), path).data;
  } catch (error) {
    throw new BusinessListError(error instanceof Error ? error.message : String(error));
  }
  if (!Array.isArray(data)) throw new BusinessListError(`the answer of ${path} has no "data" list`);
  const entries: BusinessEntry[] = [];
  for (const item of data) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, title } = item as Record<string, unknown>;
    const idText = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : undefined;
    if (idText === undefined || typeof title !== 'string') continue;
    entries.push({ id: idText, title });
  }
  return entries;
}

export const getJenisUsaha = (): Promise<BusinessEntry[]> => getList('apps/business-classification/v1/all');
export const getNilaiOmset = (): Promise<BusinessEntry[]> => getList('apps/business-classification/v1/levels');
