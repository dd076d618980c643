/** Types shared by the stand-in's app and its route modules. */
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { StandinSettings } from './settings';
import type { Store } from './store';

/** What the request guard leaves for the handlers of authenticated paths. */
export interface StandinVariables {
  /** The Firebase uid that the request was signed with. */
  uuid: string;
  /** The request's fields: the query for GET and DELETE, the decoded form or JSON body otherwise. */
  fields: Record<string, unknown>;
}

export interface StandinEnv {
  Variables: StandinVariables;
}

export type StandinApp = Hono<StandinEnv>;

/** What every route module gets. The store is reset in place, so holding it is safe. */
export interface StandinDeps {
  store: Store;
  settings: StandinSettings;
}

/** A group of endpoints: registers its routes on the app (paths without a leading base). */
export type RouteModule = (app: StandinApp, deps: StandinDeps) => void;

/** The platform's refusal shape: `{"success": false, "msg": ...}` with an HTTP status. */
export function refuse(c: Context, status: ContentfulStatusCode, msg: string): Response {
  return c.json({ success: false, msg }, status);
}
