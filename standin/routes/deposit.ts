/**
 * The deposits that fill on the platform's side, and the e-money partner payment.
 *
 * - POST apps/emoney/kaspro/paymentmerchant (JSON "app_code", "uuid", "amount" a whole
 *   number of rupiah, "destination" the merchant account): pays the amount from the agent's KasPro
 *   balance; the deposit is credited at once with the amount minus the KasPro fee. A
 *   refusal is `{"success": false, "msg"}`; a KasPro balance that does not cover the
 *   amount answers with the partner's reason code as well: `{"success": false, "code": "51", "msg"}`.
 * - GET img/<bank>.png: the bank logos of the virtual accounts, the bank's name on a neutral
 *   badge, and GET img/hadiah.png, the picture of a reward that has none of its own (both
 *   drawn here, as SVG). The app reads them from the platform's image host: they answer under
 *   the API's own address and under the image host's ("imagehost/img/…"), which the
 *   development build is given.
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

/** A bank's logo: its name in capitals on a neutral badge (no imitation of the bank's mark). */
function bankLogo(name: string): string {
  const label = name.toUpperCase().slice(0, 7);
  const size = label.length <= 3 ? 30 : label.length <= 5 ? 24 : 19;
  const baseline = Math.round(44 + size * 0.35);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect x="2" y="2" width="92" height="92" rx="16" fill="#ffffff" stroke="#cfd8dc" stroke-width="3"/>` +
    `<rect x="18" y="66" width="60" height="6" rx="3" fill="#90caf9"/>` +
    `<text x="48" y="${String(baseline)}" font-family="sans-serif" font-size="${String(size)}" font-weight="bold" fill="#37474f" text-anchor="middle">${label}</text></svg>`
  );
}

/** The picture of a reward without one: a wrapped present, wide, as the reward cards show it. */
const rewardPicture =
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="260" viewBox="0 0 600 260">` +
  `<rect width="600" height="260" fill="#fdecef"/>` +
  `<circle cx="300" cy="130" r="104" fill="#ffffff" opacity="0.7"/>` +
  `<ellipse cx="300" cy="218" rx="80" ry="8" fill="#f8c9d2"/>` +
  `<rect x="246" y="118" width="108" height="94" rx="6" fill="#ef5350"/>` +
  `<rect x="238" y="96" width="124" height="28" rx="5" fill="#e53935"/>` +
  `<rect x="290" y="96" width="20" height="116" fill="#ffca28"/>` +
  `<path d="M300 96c-12-28-46-28-44-8 2 13 28 11 44 8zM300 96c12-28 46-28 44-8-2 13-28 11-44 8z" fill="#ffca28" stroke="#f9a825" stroke-width="3"/>` +
  `<circle cx="388" cy="70" r="7" fill="#ffca28"/><circle cx="208" cy="82" r="6" fill="#90caf9"/><circle cx="404" cy="176" r="5" fill="#f48fb1"/></svg>`;

/** A platform picture by its file name under "img/", or undefined for a name it does not know. */
function platformPicture(file: string): string | undefined {
  if (file === 'hadiah.png') return rewardPicture;
  const bank = /^([a-z0-9]{1,20})\.png$/.exec(file)?.[1];
  return bank === undefined ? undefined : bankLogo(bank);
}

export const depositRoutes: RouteModule = (app, { store }) => {
  app.post('/apps/emoney/kaspro/paymentmerchant', async (c) => {
    const caller = await callerAgent(store, c);
    if (caller.agent === undefined) return c.json({ success: false, msg: caller.refusal });
    return c.json(kasproPayment(store, caller.agent, c.var.fields));
  });

  for (const route of ['/img/:file', '/imagehost/img/:file']) {
    app.get(route, (c) => {
      const picture = platformPicture(c.req.param('file') ?? '');
      if (picture === undefined) return refuse(c, 404, 'gambar tidak ditemukan');
      return c.body(picture, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
    });
  }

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
