/**
 * A client whose code is fetched at its first call. View-models and notifiers that are made
 * at start-up but call the platform only later take one in place of the client itself, so
 * that the client's code (its requests and the readers of its answers) stays out of the
 * first load. Every member must be a method that returns a promise: a call waits for the
 * code, then for the client's own answer; code that cannot be fetched fails the call, and
 * the next call tries again.
 */

/** The members of `T` that are methods returning a promise. */
export type AsyncClient<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

export function onDemandClient<T extends AsyncClient<T>>(load: () => Promise<T>): T {
  let client: Promise<T> | undefined;
  const loaded = (): Promise<T> => {
    client ??= load().catch((error: unknown) => {
      client = undefined;
      throw error;
    });
    return client;
  };
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself: awaiting the client gives the client.
      if (name === 'then') return undefined;
      let method = methods.get(name);
      if (!method) {
        method = async (...args: unknown[]) => {
          const real = (await loaded()) as Record<PropertyKey, unknown>;
          const member = real[name];
          if (typeof member !== 'function') throw new TypeError(`the client has no method ${String(name)}`);
          return (member as (...a: unknown[]) => Promise<unknown>).apply(real, args);
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}
