/**
 * One request for identical reads.
 *
 * When the signed-in app starts, several views ask the platform the same thing at about the
 * same moment (the agent record, the menu, the sliders...). A read that is identical to one
 * still under way joins it, and one that follows shortly after an answer came is served that
 * answer: every caller gets the same answer, and only one request leaves the phone.
 *
 * What is shared is the answer as the transport read it; each caller decodes it on its own.
 *
 * - A read is shared only by its key, which names everything that makes up the request
 *   (the layer, method, full URL and headers in order, digests included).
 * - A failed read reaches the callers that were waiting on it, and is forgotten: the next
 *   identical read is sent anew. An answer is kept only if `keep` says so.
 * - A kept answer serves for `JUST_ANSWERED_MS` after it came, then the read goes out again.
 * - All this only while the app starts (`keepAnswersWhileStarting`, until the agent first
 *   touches the screen or a key, or `START_MS` have passed): afterwards every read the agent
 *   causes goes out and is answered by the platform of that moment, as before any start.
 * - A write (`sentAlone`) forgets everything, as it is sent and once it is over: a read
 *   made after money moved never gets an answer from before.
 *
 * The state is the app's own, shared by every client instance.
 */

/**
 * How long an answer serves identical reads after it came. Long enough to cover the views
 * of a starting screen asking one after another as they appear; short enough that a pull
 * to refresh or a reload the agent asks for gets the platform's answer of that moment.
 */
export const JUST_ANSWERED_MS = 2000;

/** The longest a start keeps answers, should the agent not touch the app before. */
export const START_MS = 10_000;

/** Until when (by `Date.now()`) answers are kept; none before a start. */
let keepingUntil = Number.NEGATIVE_INFINITY;

function keeping(now: number): boolean {
  return now < keepingUntil;
}

/** The page the agent touches; none outside a browser. */
function startTarget(): EventTarget | undefined {
  return typeof window === 'undefined' ? undefined : window;
}

/** Stops keeping answers and forgets those kept: the start is over. */
export function endStartSharing(): void {
  keepingUntil = Number.NEGATIVE_INFINITY;
  for (const [key, entry] of shared) {
    if (entry.answeredAt !== undefined) shared.delete(key);
  }
}

/**
 * Keeps answers for identical reads of the start: until the agent first touches the screen
 * or presses a key (from then on the reads are the agent's own), at most `START_MS`.
 */
export function keepAnswersWhileStarting(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined = startTarget()): void {
  keepingUntil = Date.now() + START_MS;
  if (target === undefined) return;
  const events = ['pointerdown', 'keydown'] as const;
  const end = () => {
    for (const event of events) target.removeEventListener(event, end, true);
    endStartSharing();
  };
  for (const event of events) target.addEventListener(event, end, true);
}

interface Shared {
  answer: Promise<unknown>;
  /** When the answer came (by `Date.now()`); undefined while it is under way. */
  answeredAt: number | undefined;
}

const shared = new Map<string, Shared>();

/** Whether an entry may still serve at `now`; a clock set back makes it stale, too. */
function serves(entry: Shared, now: number): boolean {
  if (!keeping(now)) return false;
  if (entry.answeredAt === undefined) return true;
  const age = now - entry.answeredAt;
  return age >= 0 && age < JUST_ANSWERED_MS;
}

function dropStale(now: number): void {
  for (const [key, entry] of shared) {
    if (!serves(entry, now)) shared.delete(key);
  }
}

/** The key of a request: everything that makes it what it is, in order. */
export function requestKey(layer: string, method: string, url: string, headers: readonly (readonly [string, string])[]): string {
  return JSON.stringify([layer, method, url, headers]);
}

/**
 * The answer of the read `key`: the one under way or just answered, else the one `send`
 * gets, which is kept for the window when `keep` says yes to it.
 */
export function sharedRead<A>(key: string, send: () => Promise<A>, keep: (answer: A) => boolean): Promise<A> {
  const now = Date.now();
  dropStale(now);
  // After the start every read is the agent's own: it goes out, and is answered as of now.
  if (!keeping(now)) return send();
  const found = shared.get(key);
  if (found !== undefined) return found.answer as Promise<A>;

  const entry: Shared = { answer: Promise.resolve(), answeredAt: undefined };
  // Still the entry of its key: no write forgot it while it was under way.
  const current = (): boolean => shared.get(key) === entry;
  const answer = (async () => send())().then(
    (value) => {
      if (current()) {
        const now = Date.now();
        if (keep(value) && keeping(now)) entry.answeredAt = now;
        else shared.delete(key);
      }
      return value;
    },
    (failure: unknown) => {
      if (current()) shared.delete(key);
      throw failure;
    },
  );
  entry.answer = answer;
  shared.set(key, entry);
  return answer;
}

/**
 * Sends a write: nothing kept serves a read from the moment it is sent, nor any read that
 * was under way meanwhile once it is over.
 */
export async function sentAlone<A>(send: () => Promise<A>): Promise<A> {
  forgetSharedAnswers();
  try {
    return await send();
  } finally {
    forgetSharedAnswers();
  }
}

/**
 * Forgets every answer kept and every read under way (whose callers still get its answer):
 * the next read of each goes out. For a sign-out, and for tests.
 */
export function forgetSharedAnswers(): void {
  shared.clear();
}

/** For tests: no start under way, nothing kept. */
export function resetSharedRequests(): void {
  keepingUntil = Number.NEGATIVE_INFINITY;
  shared.clear();
}
