/*
 * Feeds a small hand-made bundle to firstLoadSize and passes the result to overBudget. The budget
 * is the measured size itself, so the test depends on no fixed gzip figure.
 */
import { describe, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';

import { firstLoadSize, overBudget, type BudgetChunk } from './size_budget';

/**
 * The module path comes from the file name, shell.js giving /app/src/shell.tsx, and its size is
 * the length of the code.
 */
const chunk = (fileName: string, code: string, imports: string[] = [], isEntry = false): BudgetChunk => ({
  type: 'chunk',
  fileName,
  code,
  isEntry,
  imports,
  modules: { [`/app/src/${fileName.replace('.js', '.tsx')}`]: { renderedLength: code.length } },
});

/** An entry importing the shell, which imports React; a screen loaded on demand imports React too. */
const bundle = {
  'index.js': chunk('index.js', 'entry();'.repeat(40), ['shell.js'], true),
  'shell.js': chunk('shell.js', 'shell();'.repeat(30), ['react.js']),
  'react.js': chunk('react.js', 'react();'.repeat(90)),
  'screen.js': chunk('screen.js', 'screen();'.repeat(500), ['react.js']),
  'index.css': { type: 'asset' as const },
};

describe('the first load of a bundle', () => {
  it('is the entry with its static imports, never a screen loaded on demand', () => {
    const size = firstLoadSize(bundle);
    expect([...size.files].sort()).toEqual(['index.js', 'react.js', 'shell.js']);
    const gzip = ['index.js', 'shell.js', 'react.js'].reduce((sum, f) => sum + gzipSync(bundle[f as 'index.js'].code).length, 0);
    expect(size.gzipBytes).toBe(gzip);
    // react.js has 90 × 8 = 720 characters, against 320 for the entry and 240 for the shell.
    expect(size.biggest[0]?.module).toBe('/app/src/react.tsx');
  });

  it('passes within the budget and fails over it, naming the biggest modules', () => {
    const size = firstLoadSize(bundle);
    // A size equal to the budget still passes.
    expect(overBudget(size, size.gzipBytes)).toBeNull();
    // The shell now imports the screen statically, which brings its 500 × 9 = 4500 characters into
    // the first load and to the top of the module list.
    const eager = firstLoadSize({ ...bundle, 'shell.js': chunk('shell.js', 'shell();', ['react.js', 'screen.js']) });
    const message = overBudget(eager, size.gzipBytes);
    expect(message).toContain('over its budget');
    expect(message).toContain('/app/src/screen.tsx');
  });
});
