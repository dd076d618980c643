/**
 * The commission redemption and a test control around the reward redemption.
 *
 * - GET apps/tukarkomisi (app_code, uuid; optional "jumlah", whole rupiah): moves the
 *   commission (all of it, or the amount asked) into the balance and books both moves: a
 *   negative row of the commission ledger (which apps/komisi lists) and a balance mutation
 *   (which apps/historisaldo lists). An amount above the commission, an amount that is not
 *   a whole number above zero, and a commission of zero are refused with `success` false.
 *
 * The reward redemption itself (apps/hadiah/redeem) is answered by the feeds module; this
 * module goes in front of it, so it must be registered before that one.
 *
 * Test control (bodies are JSON):
 * - POST /__standin/rewards/refuse {"msg", "code"?, "times"?: n} makes the next n reward
 *   redemptions (all of them, until cleared, when "times" is absent) refuse with
 *   `{"success": false, "msg"}`, with "code" and "rc" set to the code when one is given.
 *   Nothing is charged.
 * - DELETE /__standin/rewards/refuse clears it.
 * - GET /__standin/rewards/requests counts the requests of apps/tukarkomisi and
 *   apps/hadiah/redeem since the last store reset: {"tukarkomisi": n, "redeem": n}.
 */
import type { Context } from 'hono';

import { callerAgent, textField } from '../caller';
import { refuse, type RouteModule, type StandinEnv } from '../context';
import { msgBadRequest } from '../digest';
import { bookCommission, moveBalance, rupiah } from '../ledger';
import type { Store } from '../store';

export const msgNoCommission = 'komisi tidak mencukupi';
export const msgBadAmount = 'jumlah penukaran tidak valid';
export const REDEEM_DESCRIPTION = 'Tukar komisi ke saldo';

interface Refusal {
  msg: string;
  code: string | undefined;
  /** Redemptions still to refuse; undefined: until cleared. */
  left: number | undefined;
}

interface RewardsState {
  refusal: Refusal | undefined;
  requests: { tukarkomisi: number; redeem: number };
}

interface HeldState {
  /** The store's ledger when the state was made: a reset replaces it, and so this state. */
  generation: object;
  state: RewardsState;
}

const states = new WeakMap<Store, HeldState>();

function rewardsState(store: Store): RewardsState {
  const held = states.get(store);
  if (held !== undefined && held.generation === store.ledger) return held.state;
  const state: RewardsState = { refusal: undefined, requests: { tukarkomisi: 0, redeem: 0 } };
  states.set(store, { generation: store.ledger, state });
  return state;
}

/** The refusal to play on this redemption, if one is armed; counts it down. */
function takeRefusal(state: RewardsState): Refusal | undefined {
  const refusal = state.refusal;
  if (refusal === undefined) return undefined;
  if (refusal.left !== undefined) {
    refusal.left -= 1;
    if (refusal.left <= 0) state.refusal = undefined;
  }
  return refusal;
}

const wholeAmount = /^\d{1,12}$/;

function no(c: Context, msg: string): Response {
  return c.json({ success: false, msg });
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

export const rewardRoutes: RouteModule = (app, { store }) => {
  app.get('/apps/tukarkomisi', async (c: Context<StandinEnv>) => {
    rewardsState(store).requests.tukarkomisi += 1;
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return no(c, caller.refusal);
    const agent = caller.agent;
    const commission = agent.account.commission;
    const asked = textField(c.var.fields, 'jumlah');
    let amount = commission;
    if (asked !== undefined) {
      if (!wholeAmount.test(asked) || Number(asked) < 1) return no(c, msgBadAmount);
      amount = Number(asked);
      if (amount > commission) return no(c, `jumlah melebihi komisi Anda (Rp ${rupiah(commission)})`);
    }
    if (amount <= 0) return no(c, msgNoCommission);
    const now = new Date();
    bookCommission(store, agent, -amount, REDEEM_DESCRIPTION, now);
    moveBalance(store, agent, amount, REDEEM_DESCRIPTION, now);
    return c.json({
      success: true,
      msg: `Komisi Rp ${rupiah(amount)} berhasil ditukar ke saldo. Saldo Anda Rp ${rupiah(agent.balance)}.`,
    });
  });

  app.use('/apps/hadiah/redeem', async (c, next) => {
    const state = rewardsState(store);
    if (c.req.method === 'POST') state.requests.redeem += 1;
    const refusal = c.req.method === 'POST' ? takeRefusal(state) : undefined;
    if (refusal === undefined) {
      await next();
      return;
    }
    const code = refusal.code === undefined ? {} : { code: refusal.code, rc: refusal.code };
    return c.json({ success: false, ...code, msg: refusal.msg });
  });

  // --- Test control --------------------------------------------------------------------

  app.post('/__standin/rewards/refuse', async (c) => {
    const body = await jsonBody(c);
    const msg = body?.msg;
    const code = body?.code;
    const times = body?.times;
    if (typeof msg !== 'string' || msg === '') return refuse(c, 400, msgBadRequest);
    if (code !== undefined && (typeof code !== 'string' || code === '')) return refuse(c, 400, msgBadRequest);
    if (times !== undefined && (typeof times !== 'number' || !Number.isSafeInteger(times) || times < 1)) return refuse(c, 400, msgBadRequest);
    rewardsState(store).refusal = { msg, code, left: times };
    return c.json({ ok: true });
  });

  app.delete('/__standin/rewards/refuse', (c) => {
    rewardsState(store).refusal = undefined;
    return c.json({ ok: true });
  });

  app.get('/__standin/rewards/requests', (c) => c.json({ ...rewardsState(store).requests }));
};
