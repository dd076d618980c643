/*
 * Checks that callers of an on-demand module share one fetch, and that a failed fetch is forgotten
 * so that a later call can succeed. The first case holds the fetch open by hand to line callers up
 * behind it; the second fails it once and then lets it succeed.
 */
import { describe, expect, it, vi } from 'vitest';

import { onDemandModule } from './on_demand_module';

describe('a module fetched at its first use', () => {
  it('fetches nothing until asked, then once for every caller, who go on in the order they asked', async () => {
    // A placeholder until `load` runs. The first `module()` call runs `load` synchronously, so the
    // real resolver is in place before `release` is used.
    let release: (module: { name: string }) => void = () => undefined;
    const load = vi.fn(() => new Promise<{ name: string }>((resolve) => (release = resolve)));
    const module = onDemandModule(load);
    expect(load).not.toHaveBeenCalled();

    const order: string[] = [];
    const first = module().then((m) => order.push(`first ${m.name}`));
    const second = module().then((m) => order.push(`second ${m.name}`));
    release({ name: 'flow' });
    await Promise.all([first, second]);
    await module();

    expect(order).toEqual(['first flow', 'second flow']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails every caller of a failed fetch, and the next call fetches again', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('Koneksi terputus')).mockResolvedValue('flow');
    const module = onDemandModule(load);
    const waiting = [module(), module()];
    await expect(Promise.all(waiting)).rejects.toThrow('Koneksi terputus');
    // `Promise.all` reports a single rejection, so the second caller is checked on its own.
    await expect(waiting[1]).rejects.toThrow('Koneksi terputus');
    await expect(module()).resolves.toBe('flow');
    await expect(module()).resolves.toBe('flow');
    // The failed fetch and its retry make two; the last call reuses the retry's result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
