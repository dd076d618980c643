/**
 * Who is asking: the agent record behind a request's `uuid` at the distributor of its
 * `app_code`, for the catalogue, sale, deposit and history endpoints.
 */
import type { Context } from 'hono';

import type { StandinEnv } from './context';
import { resolveAgent } from './identity';
import type { Agent, Store } from './store';

/** The platform's text for a uid without an agent: the app reads it as "not authorised". */
export const msgAccountNotFound = 'akun tidak ditemukan';

export type CallerResult = { agent: Agent; refusal?: undefined } | { agent?: undefined; refusal: string };

/** A text member of the request's fields, or undefined. */
export function textField(fields: Record<string, unknown>, key: string): string | undefined {
  const value = fields[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The agent of the request (the digest guard has checked its uuid) at the distributor of
 * its app_code, or why there is none. An agent record of the same account at another
 * distributor does not count: its balance and PIN are not this one's.
 */
export async function callerAgent(store: Store, c: Context<StandinEnv>): Promise<CallerResult> {
  const appCode = textField(c.var.fields, 'app_code') ?? '';
  if (appCode === '') return { refusal: msgAccountNotFound };
  const agent = await resolveAgent(store, c.var.uuid, appCode);
  return agent === undefined ? { refusal: msgAccountNotFound } : { agent };
}
