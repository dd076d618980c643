/**
 * The app's own way of opening the database: the worker engine is fetched with the first
 * use, not when the helper is loaded, and everything asked meanwhile waits for that one
 * opening. The worker itself cannot run in Node; its module is replaced by the in-memory
 * engine, counting how often it is fetched and opened.
 */
import { describe, expect, it, vi } from 'vitest';

const worker = vi.hoisted(() => ({ fetched: 0, opened: [] as string[] }));

vi.mock('./sql_engine_worker', async () => {
  worker.fetched += 1;
  const { openMemoryEngine } = await import('./sql_engine_memory');
  return {
    openWorkerEngine: (filename: string) => {
      worker.opened.push(filename);
      return openMemoryEngine(filename);
    },
  };
});

const { DatabaseHelper } = await import('./database_helper');

describe('opening the database on first use', () => {
  it('fetches nothing until asked, then opens once for a message and a count that come together, losing neither', async () => {
    const helper = DatabaseHelper.instance;
    expect(worker.fetched).toBe(0);
    expect(worker.opened).toEqual([]);
    const [id, total] = await Promise.all([helper.saveNotifikasiText('Info', 'Deposit masuk'), helper.getTotalNotif()]);
    expect(worker.fetched).toBe(1);
    expect(worker.opened).toEqual(['kelanv1.db']);
    expect(id).toBeGreaterThan(0);
    // The count was asked with the message, after it in the queue: the stored message is in it.
    expect(total).toBe(1);
    expect((await helper.getNotifBypage(25, 0))?.map((row) => row.content)).toEqual(['Deposit masuk']);
    expect(worker.opened).toHaveLength(1);
  });

});
