import { describe, expect, it, vi } from 'vitest';

import { onDemandClient } from './on_demand_client';

interface Client {
  add(a: number, b: number): Promise<number>;
  fail(): Promise<never>;
}

/** A client that counts the calls it answered. */
class Adder implements Client {
  calls = 0;
  add(a: number, b: number): Promise<number> {
    this.calls += 1;
    return Promise.resolve(a + b);
  }
  fail(): Promise<never> {
    return Promise.reject(new Error('Koneksi terputus'));
  }
}

describe('a client fetched at its first call', () => {
  it('fetches nothing until called, then once, and answers each call with the client itself', async () => {
    const made: Adder[] = [];
    const load = vi.fn(() => {
      const client = new Adder();
      made.push(client);
      return Promise.resolve(client);
    });
    const client = onDemandClient<Client>(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the fetch has resolved, so they must share it: 1 + 2 gives 3 and
    // 3 + 4 gives 7 from one client.
    await expect(Promise.all([client.add(1, 2), client.add(3, 4)])).resolves.toEqual([3, 7]);
    expect(load).toHaveBeenCalledTimes(1);
    // `add` counts through `this`, so two calls here also prove that the method runs on the real
    // client and not on the proxy.
    expect(made[0]?.calls).toBe(2);
    await expect(client.fail()).rejects.toThrow('Koneksi terputus');
    // Awaited, it is not taken for a promise.
    await expect(Promise.resolve(client)).resolves.toBe(client);
  });

  it('fails the call whose code could not be fetched and fetches again at the next call', async () => {
    // The first fetch rejects and later ones resolve; a remembered rejection would make the second
    // call fail as well.
    const load = vi.fn<() => Promise<Client>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new Adder());
    const client = onDemandClient<Client>(load);
    await expect(client.add(1, 1)).rejects.toThrow('offline');
    await expect(client.add(1, 1)).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
