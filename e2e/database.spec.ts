/**
 * The local database in the built app: SQLite in a worker on the origin-private file
 * system. Rows outlive a reload, and a second tab is told plainly that the file is taken.
 */
import { expect, test, type Page } from '@playwright/test';

import { openApp } from './app';

const IN_USE = 'Database sedang dipakai di tab lain. Tutup tab lain lalu muat ulang.';

interface Row {
  id: string;
  title: string;
  content: string;
  read: boolean | null;
}

interface DatabaseHooks {
  open(): Promise<void>;
  save(title: string, content: string): Promise<number>;
  total(): Promise<number>;
  page(): Promise<Row[]>;
}

type HookWindow = Window & { __kelan: { database: DatabaseHooks } };

/** Runs one database hook in the page; a rejection comes back as `{ error: text }`. */
function call<K extends keyof DatabaseHooks>(
  page: Page,
  name: K,
  ...args: Parameters<DatabaseHooks[K]>
): Promise<{ value: Awaited<ReturnType<DatabaseHooks[K]>> } | { error: string }> {
  return page.evaluate(
    async ([hook, hookArgs]) => {
      const fn = (window as unknown as HookWindow).__kelan.database[hook] as (...a: unknown[]) => Promise<unknown>;
      try {
        return { value: await fn(...hookArgs) };
      } catch (error) {
        return { error: error instanceof Error ? error.message : String(error) };
      }
    },
    [name, args] as const,
  ) as Promise<{ value: Awaited<ReturnType<DatabaseHooks[K]>> } | { error: string }>;
}

async function value<K extends keyof DatabaseHooks>(
  page: Page,
  name: K,
  ...args: Parameters<DatabaseHooks[K]>
): Promise<Awaited<ReturnType<DatabaseHooks[K]>>> {
  const result = await call(page, name, ...args);
  if ('error' in result) throw new Error(`${name} failed in the page: ${result.error}`);
  return result.value;
}

async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => (window as Window & { __kelan?: { ready?: boolean } }).__kelan?.ready === true);
}

test('saved messages outlive a reload, and a second tab is told the database is in use', async ({ page, context }) => {
  await openApp(page);
  expect(await value(page, 'total')).toBe(0);

  const first = await value(page, 'save', 'Promo minggu ini', 'Diskon 10% untuk "semua" produk');
  const second = await value(page, 'save', 'Pesanan dikirim', "Pesanan O'Brien sudah dikirim");
  expect(second).toBeGreaterThan(first);
  expect(await value(page, 'total')).toBe(2);

  await reloadApp(page);
  expect(await value(page, 'total')).toBe(2);
  const rows = await value(page, 'page');
  expect(rows.map((row) => [row.id, row.title, row.content, row.read])).toEqual([
    [String(second), 'Pesanan dikirim', "Pesanan O'Brien sudah dikirim", false],
    [String(first), 'Promo minggu ini', 'Diskon 10% untuk "semua" produk', false],
  ]);

  // The first tab holds the database; a second tab of the same origin is refused plainly.
  const other = await context.newPage();
  await openApp(other);
  expect(await call(other, 'open')).toEqual({ error: IN_USE });
  expect(await call(other, 'total')).toEqual({ error: IN_USE });
  // The first tab keeps working meanwhile.
  expect(await value(page, 'total')).toBe(2);

  // As the message says: once the other tab is closed, a reload gets the database and its rows.
  await page.close();
  await reloadApp(other);
  expect(await value(other, 'total')).toBe(2);
});
