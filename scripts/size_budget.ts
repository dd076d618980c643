/**
 * The size budget of the first load: a release build fails when the scripts a phone must load
 * before the first screen (the entry and everything it imports statically) are bigger, gzipped,
 * than the budget. Sizes are deterministic, so the check is exact: a change that pulls a screen
 * or a heavy library back into the first load fails the build and names the biggest modules in it.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What the check reads of a bundle's script file. */
export interface BudgetChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly code: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly modules: Readonly<Record<string, { readonly renderedLength: number }>>;
}

export interface FirstLoadSize {
  readonly files: readonly string[];
  readonly gzipBytes: number;
  /** The biggest modules of the first load, by their size in the output. */
  readonly biggest: readonly { readonly module: string; readonly bytes: number }[];
}

/** The first load of a bundle: its entry scripts and, transitively, their static imports. */
export function firstLoadSize(bundle: Readonly<Record<string, BudgetChunk | { readonly type: 'asset' }>>): FirstLoadSize {
  const chunks = new Map<string, BudgetChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const loaded = new Set<string>();
  const visit = (file: string) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    for (const next of chunks.get(file)?.imports ?? []) visit(next);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  const files = [...loaded].filter((file) => chunks.has(file));
  const modules = files.flatMap((file) =>
    Object.entries(chunks.get(file)?.modules ?? {}).map(([module, info]) => ({ module, bytes: info.renderedLength })),
  );
  return {
    files,
    gzipBytes: files.reduce((sum, file) => sum + gzipSync(chunks.get(file)?.code ?? '').length, 0),
    biggest: modules.sort((a, b) => b.bytes - a.bytes).slice(0, 12),
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The message of a first load over its budget: the figures and where to look. */
export function overBudget(size: FirstLoadSize, budgetBytes: number): string | null {
  if (size.gzipBytes <= budgetBytes) return null;
  const root = process.cwd().replace(/\\/g, '/') + '/';
  const biggest = size.biggest.map((m) => `  ${kib(m.bytes).padStart(10)}  ${m.module.replace(/\\/g, '/').replace(root, '')}`);
  return [
    `the first load is ${kib(size.gzipBytes)} gzipped, over its budget of ${kib(budgetBytes)}.`,
    'A screen or a heavy library is imported statically by the first screen; import it on demand',
    '(a screen from src/app/screens.ts, a library with import() where it is used). The biggest modules of the first load:',
    ...biggest,
  ].join('\n');
}

/** Fails a release build whose first load is over `budgetKiB`, gzipped. */
export function firstLoadBudget(budgetKiB: number): Plugin {
  return {
    name: 'kelan-first-load-budget',
    apply: (_config, env) => env.command === 'build' && env.mode === 'production',
    generateBundle(_options, bundle) {
      const message = overBudget(firstLoadSize(bundle), budgetKiB * 1024);
      if (message) this.error(message);
    },
  };
}
