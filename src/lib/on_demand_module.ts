/**
 * A module whose code is fetched at its first use. View-models made at start-up keep the
 * work of their requests in such a module, so that the first load carries only their
 * streams. Every caller waits for the same fetch, so calls that were waiting go on in the
 * order they were made; a fetch that fails fails the callers that waited for it, and the
 * next call fetches again.
 */
export function onDemandModule<M>(load: () => Promise<M>): () => Promise<M> {
  let module: Promise<M> | undefined;
  return () => {
    module ??= load().catch((error: unknown) => {
      module = undefined;
      throw error;
    });
    return module;
  };
}
