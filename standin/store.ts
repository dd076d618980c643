/**
 * The stand-in platform's in-memory data: distributors, agents and the lists that the
 * catalogue, history, news and banner endpoints serve. `seedStore()` makes a fresh copy
 * of the demo data on every call, so tests never share state by accident.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** One distributor ("server"): a white-label configuration picked by its code. */
export interface Distributor {
  code: string;
  appname: string;
  tagline: string;
  /** URL of the logo image (a data: URL, so it needs no route of its own). */
  logo: string;
  primary_color: string;
  /** Home theme number. */
  template: number;
  /** 1 when agents may register online. */
  regonline: number;
  /** 1 while the distributor is under maintenance. */
  maintenance: number;
}

/** The stored form of a transaction PIN: never the PIN itself. */
export interface PinHash {
  salt: string;
  hash: string;
}

export interface Agent {
  id: string;
  /** E-mail of the Google account the agent signs in with; the key of `Store.agents`. */
  email: string;
  name: string;
  phone: string;
  /** Code of the distributor the agent belongs to. */
  distributor: string;
  /** Deposit balance in whole rupiah. */
  balance: number;
  pin: PinHash;
}

export interface Operator {
  id: string;
  name: string;
  /** Number prefixes that identify the operator, such as "0812". */
  prefixes: string[];
}

export interface Product {
  code: string;
  operatorId: string;
  name: string;
  /** Price to the agent in whole rupiah. */
  price: number;
  active: boolean;
}

export interface HistoryEntry {
  idtrx: string;
  agentId: string;
  productCode: string;
  destination: string;
  price: number;
  /** Platform response code, such as "00" or "68". */
  rc: string;
  message: string;
  /** ISO date and time of the sale. */
  time: string;
}

export interface NewsItem {
  id: string;
  title: string;
  content: string;
  date: string;
}

export interface Banner {
  id: string;
  image: string;
  link: string;
}

export interface Store {
  /** Distributors by code. */
  distributors: Map<string, Distributor>;
  /** Agents by Google account e-mail. */
  agents: Map<string, Agent>;
  /**
   * Firebase uid → Google account e-mail. The Auth Emulator makes a uid at the first
   * sign-in of an account, so the sign-in path registers it here.
   */
  uidToEmail: Map<string, string>;
  operators: Operator[];
  products: Product[];
  history: HistoryEntry[];
  news: NewsItem[];
  banners: Banner[];
}

/** The demo agent's Google test account (offered by the Auth Emulator's account chooser). */
export const DEMO_AGENT_EMAIL = 'agen.demo@example.com';

/** PINs are kept as salted scrypt digests; the cost is low because these are demo PINs. */
const pinCost = { N: 1024, r: 8, p: 1 } as const;

function pinDigest(pin: string, salt: Buffer): Buffer {
  return scryptSync(pin, salt, 32, pinCost);
}

export function hashPin(pin: string): PinHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('hex'), hash: pinDigest(pin, salt).toString('hex') };
}

/** Whether `pin` is the agent's transaction PIN (compared in constant time). */
export function pinMatches(agent: Agent, pin: string): boolean {
  const expected = Buffer.from(agent.pin.hash, 'hex');
  const actual = pinDigest(pin, Buffer.from(agent.pin.salt, 'hex'));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function setPin(agent: Agent, pin: string): void {
  agent.pin = hashPin(pin);
}

/** A square logo with the distributor's initial on its colour, as a data: URL. */
function logoFor(initial: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">` +
    `<rect width="192" height="192" rx="32" fill="${color}"/>` +
    `<text x="96" y="128" font-family="sans-serif" font-size="112" font-weight="bold" ` +
    `fill="#ffffff" text-anchor="middle">${initial}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

function distributor(fields: Omit<Distributor, 'logo'>): Distributor {
  return { ...fields, logo: logoFor(fields.appname.charAt(0), fields.primary_color) };
}

/** A fresh store with the demo data. */
export function seedStore(): Store {
  const distributors: Distributor[] = [
    distributor({
      code: 'DEMO',
      appname: 'KELAN Demo',
      tagline: 'Pulsa, data dan PPOB untuk agen',
      primary_color: '#1565c0',
      template: 0,
      regonline: 1,
      maintenance: 0,
    }),
    distributor({
      code: 'TOKO',
      appname: 'Toko Pulsa Maju',
      tagline: 'Mitra agen terpercaya',
      primary_color: '#2e7d32',
      template: 3,
      regonline: 0,
      maintenance: 0,
    }),
    distributor({
      code: 'RAWAT',
      appname: 'Rawat Reload',
      tagline: 'Sedang dalam perawatan',
      primary_color: '#6a1b9a',
      template: 1,
      regonline: 1,
      maintenance: 1,
    }),
  ];
  const agents: Agent[] = [
    {
      id: 'AG0001',
      email: DEMO_AGENT_EMAIL,
      name: 'Agen Demo',
      phone: '081234567890',
      distributor: 'DEMO',
      balance: 1_500_000,
      pin: hashPin('123456'),
    },
  ];
  return {
    distributors: new Map(distributors.map((d) => [d.code, d])),
    agents: new Map(agents.map((a) => [a.email, a])),
    uidToEmail: new Map(),
    operators: [],
    products: [],
    history: [],
    news: [],
    banners: [],
  };
}

/**
 * Puts the demo data back into `store` in place, so every route that holds the store
 * sees the fresh data. The uid registry is kept: it mirrors the Auth Emulator's accounts,
 * which outlive a reset.
 */
export function resetStore(store: Store): void {
  const uidToEmail = store.uidToEmail;
  Object.assign(store, seedStore());
  store.uidToEmail = uidToEmail;
}

/** Records which Google account a Firebase uid belongs to. */
export function registerUid(store: Store, uid: string, email: string): void {
  store.uidToEmail.set(uid, email.trim().toLowerCase());
}

/** The agent behind a Firebase uid, if the uid is registered and the account has one. */
export function agentByUid(store: Store, uid: string): Agent | undefined {
  const email = store.uidToEmail.get(uid);
  return email === undefined ? undefined : store.agents.get(email);
}
