/**
 * Test control under /__standin/: health, store reset, the uid registry, an agent's get-me
 * fields and a distributor's template. These paths are
 * the stand-in's own, never called by the app.
 */
import { refuse, type RouteModule } from '../context';
import { msgBadRequest } from '../digest';
import { agentAt, DEMO_AGENT_EMAIL, registerUid, resetStore, type AgentAccount } from '../store';

/** The get-me fields a test may set on an agent, by their answer keys. */
function accountChanges(body: Record<string, unknown>): Partial<AgentAccount> | undefined {
  const changes: Partial<AgentAccount> = {};
  const whole = (key: string): number | undefined | null => {
    const value = body[key];
    if (value === undefined) return undefined;
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  };
  const pairs = [['show_kaspro', 'showKaspro'], ['app_type', 'appType'], ['marketplace', 'marketplace'], ['loan', 'loan'], ['kyc_status', 'kycStatus']] as const;
  for (const [key, field] of pairs) {
    const value = whole(key);
    if (value === null) return undefined;
    if (value !== undefined) changes[field] = value;
  }
  if (body.kaspro !== undefined) {
    if (typeof body.kaspro !== 'boolean') return undefined;
    changes.kaspro = body.kaspro;
  }
  if ('kasprodata' in body) {
    const data = body.kasprodata;
    if (data !== null && (typeof data !== 'object' || Array.isArray(data))) return undefined;
    changes.kasproAccount = data === null ? undefined : (data as AgentAccount['kasproAccount']);
  }
  return changes;
}

export const controlRoutes: RouteModule = (app, { store }) => {
  app.get('/__standin/health', (c) => c.json({ ok: true }));

  /** Puts the demo data back (the uid registry stays, like the emulator's accounts). */
  app.post('/__standin/reset', (c) => {
    resetStore(store);
    return c.json({ ok: true });
  });

  /** Registers a Firebase uid as the given Google account: body {"uid", "email"}. */
  app.post('/__standin/uid', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null) return refuse(c, 400, msgBadRequest);
    const { uid, email } = body as Record<string, unknown>;
    if (typeof uid !== 'string' || !uid || typeof email !== 'string' || !email) {
      return refuse(c, 400, msgBadRequest);
    }
    registerUid(store, uid, email);
    return c.json({ ok: true });
  });

  /**
   * Sets get-me fields of an agent (the demo agent at DEMO unless "email" and "app_code"
   * say otherwise): {"show_kaspro"?, "kaspro"?, "kasprodata"? (null: none), "app_type"?,
   * "marketplace"?, "loan"?, "kyc_status"?}.
   */
  app.post('/__standin/agent', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(c, 400, msgBadRequest);
    const fields = body as Record<string, unknown>;
    const email = typeof fields.email === 'string' ? fields.email : DEMO_AGENT_EMAIL;
    const code = typeof fields.app_code === 'string' ? fields.app_code : 'DEMO';
    const agent = agentAt(store, email, code);
    if (!agent) return refuse(c, 404, 'agen tidak ditemukan');
    const changes = accountChanges(fields);
    if (!changes) return refuse(c, 400, msgBadRequest);
    Object.assign(agent.account, changes);
    return c.json({ ok: true });
  });

  /** Sets a distributor's home template, applied by the app's start-up: {"app_code", "template"}. */
  app.post('/__standin/distributor', async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    if (typeof body !== 'object' || body === null) return refuse(c, 400, msgBadRequest);
    const { app_code: code, template } = body as Record<string, unknown>;
    if (typeof code !== 'string' || typeof template !== 'number' || !Number.isInteger(template)) return refuse(c, 400, msgBadRequest);
    const distributor = store.distributors.get(code);
    if (!distributor) return refuse(c, 404, 'server tidak ditemukan');
    distributor.template = template;
    return c.json({ ok: true });
  });

  /** An agent's balance, for tests and the demo: ?idrs=RS0001. */
  app.get('/__standin/balance', (c) => {
    const idrs = c.req.query('idrs') ?? '';
    const agent = [...store.agents.values()].find((a) => a.id === idrs);
    if (!agent) return refuse(c, 404, 'agen tidak ditemukan');
    return c.json({ idrs: agent.id, balance: agent.balance });
  });
};
