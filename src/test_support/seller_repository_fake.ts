/**
 * A scripted platform for the seller's screens, which each make their own view-model over
 * a new `MarketplaceApiRepository`: the test puts this module's repository in its place,
 * scripts the answers per call and reads the calls made.
 *
 *   vi.mock('../services/marketplace_api_repository', async () =>
 *     (await import('../../../test_support/seller_repository_fake')).fakeSellerRepositoryModule());
 *   import { sellerPlatform } from '../../../test_support/seller_repository_fake';
 *
 * An answer is a value (answered), an `Error` (the call fails with it) or a function of the
 * call's arguments (its result, or the promise it returns, is the answer). A call without
 * an answer fails. The script is one for the whole test file: `sellerPlatform.reset()` in a
 * `beforeEach`.
 */
import type { SellerSource } from '../module/marketplace/bloc/seller_page_bloc';

type SellerCall = keyof SellerSource;

const SELLER_CALLS = [
  'getSellerStatus',
  'setstatusToko',
  'getSellerStatistik',
  'editToko',
  'getSellerProduct',
  'getCategory',
  'addProduk',
  'editProduk',
  'hapusProduk',
  'getSellerOrder',
  'updateStatusOrder',
  'updateResi',
  'getTraking',
  'getSellerBanks',
  'addSellerbanks',
  'deleteSellerBank',
  'doCashoutSeller',
  'sellerSaldoHistori',
  'getkurirSellerPage',
  'sellereditkurir',
] as const satisfies readonly SellerCall[];

export interface RecordedCall {
  readonly call: SellerCall;
  readonly args: readonly unknown[];
}

class SellerPlatformScript {
  /** Every call made, in order. */
  readonly calls: RecordedCall[] = [];
  private readonly standing = new Map<SellerCall, unknown>();
  private readonly once = new Map<SellerCall, unknown[]>();

  /** Answers every later `call` with `answer`. */
  answer(call: SellerCall, answer: unknown): void {
    this.standing.set(call, answer);
  }

  /** Answers the next `call` with `answer`, ahead of the standing answer. */
  answerOnce(call: SellerCall, answer: unknown): void {
    this.once.set(call, [...(this.once.get(call) ?? []), answer]);
  }

  /** The arguments of each `call` made, in order. */
  argsOf(call: SellerCall): (readonly unknown[])[] {
    return this.calls.filter((c) => c.call === call).map((c) => c.args);
  }

  count(call: SellerCall): number {
    return this.argsOf(call).length;
  }

  reset(): void {
    this.calls.length = 0;
    this.standing.clear();
    this.once.clear();
  }

  run(call: SellerCall, args: unknown[]): Promise<unknown> {
    this.calls.push({ call, args });
    const queued = this.once.get(call);
    const answer = queued !== undefined && queued.length > 0 ? queued.shift() : this.standing.get(call);
    if (answer instanceof Error) return Promise.reject(answer);
    if (typeof answer === 'function') {
      try {
        return Promise.resolve((answer as (...a: unknown[]) => unknown)(...args));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    if (answer === undefined) return Promise.reject(new Error(`no answer scripted for ${call}`));
    return Promise.resolve(answer);
  }
}

export const sellerPlatform = new SellerPlatformScript();

/** The module that stands in for `services/marketplace_api_repository`. */
export function fakeSellerRepositoryModule() {
  class MarketplaceApiRepository {}
  for (const call of SELLER_CALLS) {
    Object.defineProperty(MarketplaceApiRepository.prototype, call, {
      value(...args: unknown[]) {
        return sellerPlatform.run(call, args);
      },
    });
  }
  return { MarketplaceApiRepository };
}

/** A promise the test settles itself: for an answer that is still on its way. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: Error) => void } {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
