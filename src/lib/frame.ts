/** Work that waits for the next frame to be drawn. */

/** A callback run after a frame; what it returns is ignored. */
export type FrameCallback = () => unknown;

/**
 * Runs a callback; one that throws is reported as an uncaught error would be, and does
 * not stop what runs after it.
 */
export function runReported(callback: FrameCallback | undefined): void {
  if (!callback) return;
  try {
    void callback();
  } catch (error) {
    if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
    else console.error(error);
  }
}

let waitingForFrame: FrameCallback[] | undefined;

/**
 * Runs `callback` once, right after the next frame has been laid out and drawn; never at
 * once. Callbacks registered before one frame run after it in the order they were
 * registered; one registered while the batch runs waits for the frame after.
 */
export function afterFrame(callback: FrameCallback): void {
  if (waitingForFrame) {
    waitingForFrame.push(callback);
    return;
  }
  const batch: FrameCallback[] = [callback];
  waitingForFrame = batch;
  requestAnimationFrame(() => {
    waitingForFrame = undefined;
    // The frame is drawn once this frame's callbacks have returned.
    setTimeout(() => {
      for (const run of batch) runReported(run);
    }, 0);
  });
}

/**
 * Runs `callback` once the page has nothing else to do (the browser's idle time after the
 * frames under way), at the latest after `timeoutMs`: for work nobody waits for, such as
 * fetching the code of screens the agent may open next. The function returned cancels it.
 */
export function whenQuiet(callback: FrameCallback, timeoutMs = 3000): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) runReported(callback);
  };
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(run, { timeout: timeoutMs });
    return () => {
      cancelled = true;
      globalThis.cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(run, Math.min(timeoutMs, 500));
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/**
 * Runs each of `works` in a quiet moment of its own, one after the other (see `whenQuiet`),
 * so that work nobody waits for never adds up to one long task. The function returned
 * cancels what has not run yet.
 */
export function whenQuietInTurns(works: readonly FrameCallback[], timeoutMs = 3000): () => void {
  let cancelled = false;
  let cancelCurrent: () => void = () => undefined;
  const next = (at: number) => {
    if (cancelled || at >= works.length) return;
    cancelCurrent = whenQuiet(() => {
      runReported(works[at]);
      next(at + 1);
    }, timeoutMs);
  };
  next(0);
  return () => {
    cancelled = true;
    cancelCurrent();
  };
}
