/**
 * The stand-in platform's in-memory data: distributors, agents and the lists that the
 * catalogue, history, news and banner endpoints serve. `seedStore()` makes a fresh copy
 * of the demo data on every call, so tests never share state by accident.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { emptyLedger, type Ledger } from './ledger';
import { seedCatalogue, type Catalogue } from './seed_catalogue';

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

/**
 * One agent record: an agent at one distributor. The same Google account may be an agent
 * at several distributors, each with a record (id, phone, PIN, balance) of its own.
 */
export interface Agent {
  /** The reseller id, unique over all distributors. */
  id: string;
  /** E-mail of the Google account bound to the record; empty while none is (a new downline). */
  email: string;
  name: string;
  phone: string;
  /** Code of the distributor the agent belongs to. */
  distributor: string;
  /** Deposit balance in whole rupiah. */
  balance: number;
  pin: PinHash;
  /** See the agents section below. */
  account: AgentAccount;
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
  /**
   * The first agent record of each Google account e-mail (an index of `agentRecords`,
   * rebuilt by the agents section's helpers; change agents through them).
   */
  agents: Map<string, Agent>;
  /** Every agent record at every distributor. */
  agentRecords: Agent[];
  /** Push-message registrations by Firebase uid. */
  pushTokens: Map<string, PushRegistration>;
  /**
   * Firebase uid → Google account e-mail. The Auth Emulator makes a uid at the first
   * sign-in of an account, so the sign-in path registers it here.
   */
  uidToEmail: Map<string, string>;
  // --- Catalogue, sales and history (seed_catalogue.ts, ledger.ts) ---
  /** Product groups, operators by number prefix and products. */
  catalogue: Catalogue;
  /** Sales, balance mutations, commissions, transfers, top-ups, deposit tickets, bill inquiries. */
  ledger: Ledger;
  // ---
  news: NewsItem[];
  banners: Banner[];
  // --- One-time codes (routes/otp.ts) ---
  /** The code waiting to be checked for each phone number (national form "08…"). */
  otpCodes: Map<string, PendingOtp>;
  /** The fields of the last request of each recorded path (test control only). */
  lastRequests: Map<string, Record<string, unknown>>;
  // ---
}

/** A one-time code sent to a phone (by SMS, or by WhatsApp after the user asked there). */
export interface PendingOtp {
  code: string;
  channel: 'sms' | 'whatsapp';
  /** Milliseconds since the epoch when the code was made. */
  createdAt: number;
  /** Wrong codes typed against this one so far. */
  failedAttempts: number;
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
  const agents = seedAgents();
  return {
    distributors: new Map(distributors.map((d) => [d.code, d])),
    agents: indexAgents(agents),
    agentRecords: agents,
    pushTokens: new Map(),
    uidToEmail: new Map(),
    catalogue: seedCatalogue(),
    ledger: emptyLedger(),
    news: [],
    banners: [],
    otpCodes: new Map(),
    lastRequests: new Map(),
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

// ---------------------------------------------------------------------------------------
// Agents: the records behind the account endpoints (get-me, login, registration, downlines)

/** The Google test account that is no agent anywhere: get-me answers "91", it may register. */
export const CANDIDATE_EMAIL = 'calon.agen@example.com';

/** The agent's e-money partner account, in the get-me answer's keys. */
export interface KasproAccount {
  account_number: string;
  accountname: string;
  phone: string;
  customer_type: number;
  kasprobank_va: string;
  kaspro_balance: string;
}

/** The rest of an agent record: the figures and flags of the get-me answer, the network. */
export interface AgentAccount {
  /** The shop name given at registration. */
  shopName: string;
  address: string;
  provinceId: string;
  cityId: string;
  districtId: string;
  points: number;
  commission: number;
  /** Reseller id of the upline; absent for an agent at the top of the network. */
  upline?: string;
  /** The mark-up in whole rupiah that the upline adds to this downline's prices. */
  markup: number;
  active: boolean;
  /** ISO date and time of the last change of the record. */
  updatedAt: string;
  kycStatus: number;
  lkd: number;
  kasproMerchant: string;
  /** 1: the homes show the e-money partner balance beside the agent balance. */
  showKaspro: number;
  marketplace: number;
  marketplaceType: number;
  /** 3: the homes show the profit products. */
  appType: number;
  kaspro: boolean;
  loan: number;
  kasproAccount?: KasproAccount;
}

/** Where a push-message token was registered from. */
export interface PushRegistration {
  appCode: string;
  regid: string;
  device: string | null;
  osVersion: string | null;
  serial: string | null;
}

const seedTime = '2024-01-15T08:00:00.000Z';

/** An account with nothing switched on, for new agents. */
export function plainAccount(fields: Partial<AgentAccount> = {}): AgentAccount {
  return {
    shopName: '',
    address: '',
    provinceId: '',
    cityId: '',
    districtId: '',
    points: 0,
    commission: 0,
    markup: 0,
    active: true,
    updatedAt: new Date().toISOString(),
    kycStatus: 0,
    lkd: 0,
    kasproMerchant: '',
    showKaspro: 0,
    marketplace: 0,
    marketplaceType: 0,
    appType: 0,
    kaspro: false,
    loan: 0,
    ...fields,
  };
}

function seedAgents(): Agent[] {
  const budi = { email: DEMO_AGENT_EMAIL, name: 'Budi Santoso', phone: '081234567890', balance: 1_500_000 };
  return [
    {
      ...budi,
      id: 'RS0001',
      distributor: 'DEMO',
      pin: hashPin('123456'),
      account: plainAccount({
        shopName: 'Budi Cell',
        address: 'Jl. Merdeka No. 1, Bandung',
        provinceId: '9',
        cityId: '23',
        districtId: '350',
        points: 120,
        commission: 25_000,
        updatedAt: seedTime,
        kycStatus: 1,
        kasproMerchant: 'KSP-DEMO-0001',
        showKaspro: 1,
        marketplace: 1,
        marketplaceType: 1,
        appType: 3,
        kaspro: true,
        loan: 1,
        kasproAccount: {
          account_number: '8800081234567890',
          accountname: 'Budi Santoso',
          phone: '081234567890',
          customer_type: 1,
          kasprobank_va: '8800081234567890',
          kaspro_balance: '250000',
        },
      }),
    },
    {
      ...budi,
      id: 'RS0002',
      distributor: 'TOKO',
      pin: hashPin('123456'),
      account: plainAccount({ shopName: 'Budi Cell', points: 40, commission: 5_000, updatedAt: seedTime, appType: 1 }),
    },
    {
      id: 'RS0003',
      email: '',
      name: 'Sari Cell',
      phone: '081298765432',
      distributor: 'DEMO',
      balance: 200_000,
      pin: hashPin('246810'),
      account: plainAccount({ shopName: 'Sari Cell', upline: 'RS0001', markup: 50, updatedAt: seedTime }),
    },
    {
      id: 'RS0004',
      email: '',
      name: 'Andi Pulsa',
      phone: '085711112222',
      distributor: 'DEMO',
      balance: 75_000,
      pin: hashPin('135790'),
      account: plainAccount({ shopName: 'Andi Pulsa', upline: 'RS0001', markup: 100, updatedAt: seedTime }),
    },
  ];
}

/** The first record of each e-mail: what `Store.agents` holds. */
export function indexAgents(records: readonly Agent[]): Map<string, Agent> {
  const index = new Map<string, Agent>();
  for (const agent of records) {
    if (agent.email !== '' && !index.has(agent.email)) index.set(agent.email, agent);
  }
  return index;
}

/** The Google account's agent record at a distributor. */
export function agentAt(store: Store, email: string, code: string): Agent | undefined {
  return store.agentRecords.find((a) => a.email === email && a.distributor === code);
}

/** The record with a reseller id. */
export function agentById(store: Store, id: string): Agent | undefined {
  return store.agentRecords.find((a) => a.id === id);
}

/** The records of a distributor's agent with a phone number. */
export function agentByPhone(store: Store, code: string, phone: string): Agent | undefined {
  return store.agentRecords.find((a) => a.distributor === code && a.phone === phone);
}

/** The direct downlines of an agent, in the order they joined. */
export function downlinesOf(store: Store, agent: Agent): Agent[] {
  return store.agentRecords.filter((a) => a.distributor === agent.distributor && a.account.upline === agent.id);
}

/** A reseller id not used yet: "RS" and the next number. */
export function nextAgentId(store: Store): string {
  const numbers = store.agentRecords.map((a) => Number(/^RS(\d+)$/.exec(a.id)?.[1] ?? 0));
  return 'RS' + String(Math.max(0, ...numbers) + 1).padStart(4, '0');
}

export function addAgent(store: Store, agent: Agent): void {
  store.agentRecords.push(agent);
  store.agents = indexAgents(store.agentRecords);
}

/**
 * Binds a record to a Google account; another record of that account at the same
 * distributor is released, so the account has one agent there.
 */
export function bindAgent(store: Store, agent: Agent, email: string): void {
  for (const other of store.agentRecords) {
    if (other !== agent && other.email === email && other.distributor === agent.distributor) other.email = '';
  }
  agent.email = email;
  agent.account.updatedAt = new Date().toISOString();
  store.agents = indexAgents(store.agentRecords);
}
