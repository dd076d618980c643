/**
 * The "make an endpoint fail" test control shared by the route modules: a switch that
 * holds, per endpoint, how many of its next requests are to fail (or "always" until
 * cleared), and the POST/DELETE control routes that set and clear it.
 *
 * A module keeps its switch in its per-store state, so a reset of the store clears it.
 */
import type { Context } from 'hono';

import { refuse, type StandinApp } from './context';
import { msgBadRequest } from './digest';

/** How many requests are left to fail, or "always" until cleared. */
export type FailuresLeft = number | 'always';

/** A failure set on one endpoint: what is left of it, and what the module plays with it. */
export interface Failure<D> {
  left: FailuresLeft;
  detail: D;
}

/** The failures set on a module's endpoints `P`, each with the module's own detail `D`. */
export class FailureSwitch<P extends string, D = null> {
  private readonly failures = new Map<P, Failure<D>>();

  /** Makes `path` fail for its next `left` requests (or until cleared), replacing what was set. */
  set(path: P, left: FailuresLeft, detail: D): void {
    this.failures.set(path, { left, detail });
  }

  /** Plays the failure set on `path`, if any: the failure this request is to answer, counted off. */
  take(path: P): Failure<D> | undefined {
    const failure = this.failures.get(path);
    if (failure === undefined) return undefined;
    if (failure.left !== 'always') {
      if (failure.left <= 1) this.failures.delete(path);
      else this.failures.set(path, { ...failure, left: failure.left - 1 });
    }
    return failure;
  }

  /** What is left of the failure on `path`, without playing it. */
  left(path: P): FailuresLeft | undefined {
    return this.failures.get(path)?.left;
  }

  /** Clears the failure of `path`; without a path, every one. */
  clear(path?: P): void {
    if (path === undefined) this.failures.clear();
    else this.failures.delete(path);
  }
}

/** The detail reader of a switch whose failures carry none. */
export const noDetail = (): null => null;

export interface FailureControl<P extends string, D> {
  /** The control path, e.g. "/__standin/feeds/fail". */
  route: string;
  /**
   * The endpoints the control accepts, named by the request's "path" (in the POST body, in
   * the DELETE query, where no path clears them all); or the module's one endpoint, when the
   * requests name none.
   */
  endpoints: readonly P[] | { only: P };
  /** The switch of the store's current state. */
  failures: () => FailureSwitch<P, D>;
  /** Reads the module's own fields of a POST body into the failure's detail; undefined refuses it. */
  readDetail: (body: Record<string, unknown>) => D | undefined;
}

async function jsonObject(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A "times" field: absent for "until cleared", else a whole number from 1; undefined when neither. */
function failuresLeft(times: unknown): FailuresLeft | undefined {
  if (times === undefined) return 'always';
  return typeof times === 'number' && Number.isInteger(times) && times >= 1 ? times : undefined;
}

/**
 * Registers the control on the app (bodies are JSON, answers {"ok": true}, a malformed
 * request the platform's 400 refusal):
 * - POST route {"path"?, "times"?: n, …the module's fields} makes that endpoint answer its
 *   failure for the next n requests, or until cleared when "times" is absent;
 * - DELETE route?path= clears one endpoint's failure; without path, all.
 */
export function registerFailureControl<P extends string, D>(app: StandinApp, control: FailureControl<P, D>): void {
  const { endpoints } = control;
  const named = (value: unknown): P | undefined =>
    'only' in endpoints ? endpoints.only : typeof value === 'string' && (endpoints as readonly string[]).includes(value) ? (value as P) : undefined;

  app.post(control.route, async (c) => {
    const body = await jsonObject(c);
    const path = named(body.path);
    if (path === undefined) return refuse(c, 400, msgBadRequest);
    const left = failuresLeft(body.times);
    if (left === undefined) return refuse(c, 400, msgBadRequest);
    const detail = control.readDetail(body);
    if (detail === undefined) return refuse(c, 400, msgBadRequest);
    control.failures().set(path, left, detail);
    return c.json({ ok: true });
  });

  app.delete(control.route, (c) => {
    const asked = 'only' in endpoints ? undefined : c.req.query('path');
    if (asked === undefined) {
      control.failures().clear();
      return c.json({ ok: true });
    }
    const path = named(asked);
    if (path === undefined) return refuse(c, 400, msgBadRequest);
    control.failures().clear(path);
    return c.json({ ok: true });
  });
}
