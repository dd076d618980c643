/** A value that a component works out asynchronously from one input (cleaned HTML, a drawn code). */
import { useEffect, useState } from 'react';

/** The worked-out value, or undefined while it is still being worked out. */
export type AsyncResult<R> = { readonly value: R } | undefined;

/**
 * The result of `work(input)` for the current input; undefined until it has come. The
 * result for an earlier input is never returned, also when it comes after a later one. A
 * failure gives what `onFailure` makes of it (undefined keeps waiting). `work` and
 * `onFailure` are meant to be fixed functions, not new ones on each render.
 */
export function useAsyncResult<I, R>(input: I, work: (input: I) => Promise<R>, onFailure: (error: unknown) => AsyncResult<R>): AsyncResult<R> {
  const [held, setHeld] = useState<{ readonly of: I; readonly result: AsyncResult<R> }>();
  useEffect(() => {
    let current = true;
    work(input).then(
      (value) => {
        if (current) setHeld({ of: input, result: { value } });
      },
      (error: unknown) => {
        const result = onFailure(error);
        if (current) setHeld({ of: input, result });
      },
    );
    return () => {
      current = false;
    };
  }, [input, work, onFailure]);
  return held !== undefined && Object.is(held.of, input) ? held.result : undefined;
}
