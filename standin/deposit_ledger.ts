/**
 * The deposits that fill on the platform's side: a bank transfer that matches a ticket, a
 * transfer to a virtual account, a payment from the e-money partner (KasPro) balance. Each
 * raises the agent's balance once (booked as a mutation) and adds a top-up row, which the
 * top-up history lists.
 */
import { moveBalance, nextId } from './ledger';
import type { Agent, Store } from './store';

/** The admin fee of a virtual-account deposit: the amount credited is the transfer minus it. */
export const VA_FEE = 5_000;
/** The admin fee of a KasPro deposit: the amount credited is the payment minus it. */
export const KASPRO_FEE = 2_500;

/** The banks of the agents' virtual accounts with the prefix of each number. */
const VA_BANKS: readonly (readonly [bank: string, prefix: string])[] = [
  ['BCA', '39358'],
  ['BNI', '8808'],
  ['MANDIRI', '89508'],
];

/** The ten phone digits that follow a bank's prefix in the agent's virtual-account numbers. */
function accountDigits(agent: Agent): string {
  return agent.phone.replace(/\D/g, '').slice(-10).padStart(10, '0');
}

/** The agent's virtual accounts, as the virtual-account list answers them. */
export function virtualAccountsOf(agent: Agent): { nova: string; bank: string }[] {
  const digits = accountDigits(agent);
  return VA_BANKS.map(([bank, prefix]) => ({ nova: `${prefix}${digits}`, bank }));
}

/** The agent and bank of a virtual-account number, if any agent holds it. */
export function virtualAccountHolder(store: Store, nova: string): { agent: Agent; bank: string } | undefined {
  for (const agent of store.agentRecords) {
    const account = virtualAccountsOf(agent).find((a) => a.nova === nova);
    if (account) return { agent, bank: account.bank };
  }
  return undefined;
}

/** Raises the balance by `amount` and records the top-up row. */
export function creditDeposit(store: Store, agent: Agent, amount: number, description: string, time = new Date()): void {
  moveBalance(store, agent, amount, description, time);
  store.ledger.topups.push({ id: nextId(store.ledger), agentId: agent.id, time, description, amount });
}
