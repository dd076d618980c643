/*
 * These tests drive the agent-record notifier through a controllable get-me call and check what
 * each outcome leaves in the record and the error text. The usual path sets a held record first,
 * adds a listener, starts the reload, then settles the call by hand. Comparing records by identity
 * shows whether the held object was kept or replaced.
 */
import { describe, expect, it, vi } from 'vitest';

import type { ModelReseller } from '../models/pralto_reseller';
import { ErrorKoneksiException } from '../utils/apiexeption';
import type { AgentRecordSource } from '../services/api_account';
import { AkunPralto } from './akun';

/** A get-me call that answers when the test says so. */
function pendingRecord() {
  // Both stay no-ops until `getMe` is called, because the promise executor assigns them, so a test
  // must start the reload before it answers.
  let answer: (rs: ModelReseller) => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  const getMe = vi.fn(
    () =>
      new Promise<ModelReseller>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // The wrappers look the variables up when used; returning `answer` and `fail` directly would
  // hand out the initial no-ops.
  return { source: { getMe } satisfies AgentRecordSource, answer: (rs: ModelReseller) => { answer(rs); }, fail: (e: Error) => { fail(e); } };
}

const held: ModelReseller = { success: true, data: { idreseller: 'RS01', nama: 'Toko Lama' } };

/**
 * `setrs` notifies too, so tests add their listener after this returns and count only what the
 * reload causes.
 */
async function withRecord(source: AgentRecordSource): Promise<AkunPralto> {
  const akun = new AkunPralto(source);
  await akun.setrs(held);
  return akun;
}

describe('AkunPralto.getresellerData', () => {
  it('starts the call at once and stores a record whose success is true', async () => {
    const call = pendingRecord();
    const akun = await withRecord(call.source);
    const listener = vi.fn();
    akun.addListener(listener);

    const done = akun.getresellerData();
    expect(call.source.getMe).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();

    const fresh: ModelReseller = { success: true, data: { idreseller: 'RS01', nama: 'Toko Baru' } };
    call.answer(fresh);
    await done;
    expect(akun.rs).toBe(fresh);
    expect(akun.errorMessage).toBe('');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['success false', { success: false, msg: 'akun diblokir' }],
    ['no success', { msg: 'aneh' }],
  ])('drops an answer with %s: keeps the record, sets no error, tells nobody', async (_name, answer: ModelReseller) => {
    const call = pendingRecord();
    const akun = await withRecord(call.source);
    const listener = vi.fn();
    akun.addListener(listener);

    const done = akun.getresellerData();
    call.answer(answer);
    await done;
    expect(akun.rs).toBe(held);
    expect(akun.errorMessage).toBe('');
    expect(listener).not.toHaveBeenCalled();
  });

  it('reports a failed call as "Error Connection" and keeps the last good record', async () => {
    const call = pendingRecord();
    const akun = await withRecord(call.source);
    const listener = vi.fn();
    akun.addListener(listener);

    const done = akun.getresellerData();
    call.fail(new ErrorKoneksiException('Failed to fetch'));
    // The reload resolves although the call rejected: callers learn of the failure from the error
    // text alone.
    await expect(done).resolves.toBeUndefined();
    expect(akun.errorMessage).toBe('Error Connection');
    expect(akun.rs).toBe(held);
    expect(listener).toHaveBeenCalledTimes(1);

    akun.clearError();
    expect(akun.errorMessage).toBe('');
  });

  it('reports a call that throws before it starts the same way', async () => {
    // Here `getMe` throws synchronously instead of rejecting. The reload calls it inside its
    // `try`, so both kinds of failure reach the same `catch`.
    const akun = new AkunPralto({
      getMe: () => {
        throw new Error('no signed-in user');
      },
    });
    await expect(akun.getresellerData()).resolves.toBeUndefined();
    expect(akun.errorMessage).toBe('Error Connection');
    expect(akun.rs).toBeUndefined();
  });

  it('reports the stand-in repository, which has no record yet, as a failed call', async () => {
    const akun = new AkunPralto();
    await akun.getresellerData();
    expect(akun.errorMessage).toBe('Error Connection');
  });
});
