/**
 * The deposits that fill on the platform's side, and the e-money partner payment.
 *
 * - POST apps/emoney/kaspro/paymentmerchant (JSON "app_code", "uuid", "amount" a whole
 *   number of rupiah, "destination" the merchant account): pays the amount from the agent's KasPro
 *   balance; the deposit is credited at once with the amount minus the KasPro fee. A
 *   refusal is `{"success": false, "msg"}`; a KasPro balance that does not cover the
 *   amount answers with the partner's reason code as well: `{"success": false, "code": "51", "msg"}`.
 * - GET img/<bank>.png: the bank logos of the virtual accounts (drawn here, as SVG).
 *
 * Test control, under /__standin/deposit/ (bodies are JSON):
 * - POST /__standin/deposit/tiket/paid {"id"?} marks a waiting ticket paid (the given one,
 *   else the newest waiting ticket of the demo agent at DEMO): the balance rises by the
 *   ticket's sum and a top-up row appears. 404 without such a ticket, 409 when it is not waiting.
 * - POST /__standin/deposit/tiket/cancel {"id"} marks a waiting ticket cancelled.
 * - POST /__standin/deposit/va/paid {"nova", "amount"} books a transfer of `amount` to a
 *   virtual account: its holder is credited the amount minus the virtual-account fee.
 * - POST /__standin/deposit/kaspro {"idrs", "balance"} sets an agent's KasPro balance.
 * Answers carry {"ok": true, "balance": the holder's balance afterwards, ...}.
 */
import type { Context } from 'hono';

import { callerAgent, textField } from '../caller';
import { refuse, type RouteModule } from '../context';
import { creditDeposit, KASPRO_FEE, VA_FEE, virtualAccountHolder } from '../deposit_ledger';
import { msgBadRequest } from '../digest';
import { rupiah } from '../ledger';
import { agentAt, agentById, DEMO_AGENT_EMAIL, type Agent, type Store } from '../store';

const MIN_KASPRO_PAYMENT = 10_000;
const MAX_KASPRO_PAYMENT = 10_000_000;

/** The partner's reason code of a balance that does not cover the payment. */
export const KASPRO_INSUFFICIENT_CODE = '51';

export const msgNoKasproAccount = 'Akun Kaspro Anda belum terhubung';
export const msgUnknownMerchant = 'Merchant tujuan tidak dikenal';
export const msgKasproShort = 'Saldo Kaspro tidak mencukupi';

async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  const body: unknown = await c.req.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

function kasproPayment(store: Store, agent: Agent, fields: Record<string, unknown>): Record<string, unknown> {
  const amount = fields.amount;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) return { success: false, msg: 'Jumlah pembayaran tidak valid' };
  if (amount < MIN_KASPRO_PAYMENT) return { success: false, msg: `Jumlah pembayaran minimal Rp ${rupiah(MIN_KASPRO_PAYMENT)}` };
  if (amount > MAX_KASPRO_PAYMENT) return { success: false, msg: `Jumlah pembayaran maksimal Rp ${rupiah(MAX_KASPRO_PAYMENT)}` };
  const destination = textField(fields, 'destination') ?? '';
  if (destination.trim() === '') return { success: false, msg: msgUnknownMerchant };
  const account = agent.account.kasproAccount;
  if (account === undefined) return { success: false, msg: msgNoKasproAccount };
  const held = Number(account.kaspro_balance);
  if (!Number.isFinite(held) || held < amount) return { success: false, code: KASPRO_INSUFFICIENT_CODE, msg: msgKasproShort };
  account.kaspro_balance = String(held - amount);
  const credited = amount - KASPRO_FEE;
  creditDeposit(store, agent, credited, 'Deposit KasPro');
  return {
    success: true,
    msg: `Pembayaran Rp ${rupiah(amount)} dari saldo Kaspro berhasil. Saldo Rp ${rupiah(credited)} masuk ke deposit Anda.`,
  };
}

/** A bank's logo: its name on a coloured tile. */
function bankLogo(name: string): string {
  const label = name.toUpperCase().slice(0, 7);
  const colour = ['#0d47a1', '#ef6c00', '#00695c', '#6a1b9a'][name.length % 4] ?? '#0d47a1';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="16" fill="${colour}"/>` +
    `<text x="48" y="56" font-family="sans-serif" font-size="22" font-weight="bold" fill="#ffffff" text-anchor="middle">${label}</text></svg>`
  );
}

export const depositRoutes: RouteModule = (app, { store }) => {
  app.post('/apps/emoney/kaspro/paymentmerchant', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    return c.json(kasproPayment(store, caller.agent, c.var.fields));
  });

  app.get('/img/:file', (c) => {
    const match = /^([a-z0-9]{1,20})\.png$/.exec(c.req.param('file'));
    if (!match?.[1]) return refuse(c, 404, 'gambar tidak ditemukan');
    return c.body(bankLogo(match[1]), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  // --- Test control ----------------------------------------------------------------------

  app.post('/__standin/deposit/tiket/paid', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const demo = agentAt(store, DEMO_AGENT_EMAIL, 'DEMO');
    const ticket =
      typeof body.id === 'number'
        ? store.ledger.tickets.find((t) => t.id === body.id)
        : store.ledger.tickets.filter((t) => t.agentId === demo?.id && t.status === '0').at(-1);
    if (ticket === undefined) return refuse(c, 404, 'tiket tidak ditemukan');
    if (ticket.status !== '0') return refuse(c, 409, 'tiket tidak sedang menunggu');
    const agent = agentById(store, ticket.agentId);
    if (agent === undefined) return refuse(c, 404, 'agen tidak ditemukan');
    ticket.status = '1';
    creditDeposit(store, agent, ticket.nominal, `Deposit tiket ${ticket.bank}`);
    return c.json({ ok: true, id: ticket.id, nominal: ticket.nominal, balance: agent.balance });
  });

  app.post('/__standin/deposit/tiket/cancel', async (c) => {
    const body = await jsonBody(c);
    const ticket = typeof body?.id === 'number' ? store.ledger.tickets.find((t) => t.id === body.id) : undefined;
    if (ticket === undefined) return refuse(c, 404, 'tiket tidak ditemukan');
    if (ticket.status !== '0') return refuse(c, 409, 'tiket tidak sedang menunggu');
    ticket.status = '2';
    return c.json({ ok: true, id: ticket.id });
  });

  app.post('/__standin/deposit/va/paid', async (c) => {
    const body = await jsonBody(c);
    const nova = body?.nova;
    const amount = body?.amount;
    if (typeof nova !== 'string' || typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= VA_FEE) {
      return refuse(c, 400, msgBadRequest);
    }
    const holder = virtualAccountHolder(store, nova);
    if (holder === undefined) return refuse(c, 404, 'virtual account tidak ditemukan');
    creditDeposit(store, holder.agent, amount - VA_FEE, `Deposit VA ${holder.bank}`);
    return c.json({ ok: true, idrs: holder.agent.id, credited: amount - VA_FEE, balance: holder.agent.balance });
  });

  app.post('/__standin/deposit/kaspro', async (c) => {
    const body = await jsonBody(c);
    const agent = typeof body?.idrs === 'string' ? agentById(store, body.idrs) : undefined;
    const balance = body?.balance;
    if (agent === undefined) return refuse(c, 404, 'agen tidak ditemukan');
    if (typeof balance !== 'number' || !Number.isSafeInteger(balance) || balance < 0) return refuse(c, 400, msgBadRequest);
    const account = agent.account.kasproAccount;
    if (account === undefined) return refuse(c, 409, msgNoKasproAccount);
    account.kaspro_balance = String(balance);
    return c.json({ ok: true, idrs: agent.id, kaspro_balance: account.kaspro_balance });
  });
};
