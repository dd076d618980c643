/**
 * Test control under /__standin/: health, store reset and the uid registry. These paths are
 * the stand-in's own, never called by the app.
 */
import { refuse, type RouteModule } from '../context';
import { msgBadRequest } from '../digest';
import { registerUid, resetStore } from '../store';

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

  /** An agent's balance, for tests and the demo: ?idrs=RS0001. */
  app.get('/__standin/balance', (c) => {
    const idrs = c.req.query('idrs') ?? '';
    const agent = [...store.agents.values()].find((a) => a.id === idrs);
    if (!agent) return refuse(c, 404, 'agen tidak ditemukan');
    return c.json({ idrs: agent.id, balance: agent.balance });
  });
};
