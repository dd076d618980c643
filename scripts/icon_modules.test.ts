/*
 * Covers both halves of the icon plugin: rewriting the import text, then extracting the icon data.
 * The second half runs against the installed ionicons package, so a change in how that package
 * writes its exports shows up here.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { readIcons, splitIconImports } from './icon_modules';

describe('each ionicon as a module of its own', () => {
  it.each<[string, string, string | null]>([
    ['one line', "import { cart, homeOutline as home } from 'ionicons/icons';\nuse(cart);", "import cart from 'virtual:ionicon/cart'; import home from 'virtual:ionicon/homeOutline';\nuse(cart);"],
    [
      'an import over several lines, whose lines are kept',
      "import {\n  addCircle,\n  wallet,\n} from 'ionicons/icons';\nconst x = 1;",
      "import addCircle from 'virtual:ionicon/addCircle'; import wallet from 'virtual:ionicon/wallet';\n\n\n\nconst x = 1;",
    ],
    ['no icons', "import { IonIcon } from '../lib/ionic';", null],
  ])('rewrites %s', (_, code, expected) => {
    // In the second case the import holds three line breaks and a fourth follows it, hence four
    // before `const x`. Null means nothing was rewritten.
    expect(splitIconImports(code)).toBe(expected);
  });

  it('reads every icon of the installed ionicons, as the icons module exports it', async () => {
    const source = readFileSync(fileURLToPath(import.meta.resolve('ionicons/icons')), 'utf8');
    const icons = readIcons(source);
    const exported = (await import('ionicons/icons')) as unknown as Record<string, string>;
    // Equal counts show that the pattern in `readIcons` skipped no export.
    expect(icons.size).toBe(Object.keys(exported).length);
    expect(icons.get('cartOutline')).toBe(exported.cartOutline);
    expect(icons.get('homeOutline')?.startsWith('data:image/svg+xml;utf8,<svg')).toBe(true);
  });
});
