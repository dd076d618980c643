/**
 * Test hooks for the browser tests and the stand-in demo: in every build but a release
 * build, modules named `*_dev_hooks.ts(x)` are loaded after start-up and may put functions
 * on `window.__kelan` for a test to call. A release build loads none of them.
 */
type Hooks = Record<string, unknown>;

interface HookWindow {
  __kelan?: Hooks;
}

const isRelease = import.meta.env.MODE === 'production';

/** Adds functions to `window.__kelan` (nothing in a release build). */
export function exposeTestHooks(hooks: Hooks): void {
  if (isRelease) return;
  const w = window as unknown as HookWindow;
  w.__kelan = { ...w.__kelan, ...hooks };
}

/** Loads every hook module, then sets `window.__kelan.ready`; `app` holds the run's registries. */
export async function loadDevHooks(app: Hooks = {}): Promise<void> {
  if (isRelease) return;
  exposeTestHooks({ app });
  const modules = import.meta.glob(['./**/*_dev_hooks.ts', './**/*_dev_hooks.tsx']);
  await Promise.all(Object.values(modules).map((load) => load()));
  exposeTestHooks({ ready: true });
}
