/**
 * Test support for the bill screens: a transaction source that records every request and
 * answers from a script, the PIN prompts the screens open, and small helpers to type and
 * wait. The test files mock `validasiPIN` and hand the mock to `recordPrompts`.
 */
import { act, fireEvent } from '@testing-library/react';
import type { Mock } from 'vitest';

import type { TransactionSource } from '../bloc/trxppob_bloc';
import { TrxResponse } from '../models/response/trx_response';
import type { TransactionArgs } from '../services/api_transaction';

/** An open PIN prompt: "Kirim" hands on a PIN, "Batal" closes it. */
export interface Prompt {
  readonly message: string;
  kirim(pin: string): void;
  batal(): void;
}

/** Makes the mocked `validasiPIN` record each prompt it opens; returns the list. */
export function recordPrompts(validasiPIN: Mock<(message: string, onPin: (pin: string) => unknown) => Promise<void>>): Prompt[] {
  const prompts: Prompt[] = [];
  validasiPIN.mockReset();
  validasiPIN.mockImplementation(
    (message, onPin) =>
      new Promise<void>((resolve) => {
        prompts.push({
          message,
          kirim: (pin) => {
            onPin(pin);
            resolve();
          },
          batal: () => {
            resolve();
          },
        });
      }),
  );
  return prompts;
}

/** The prompt opened last. */
export function lastPrompt(prompts: readonly Prompt[]): Prompt {
  const prompt = prompts.at(-1);
  if (!prompt) throw new Error('no PIN prompt was opened');
  return prompt;
}

type Reply = { readonly answer: TrxResponse } | { readonly failure: Error } | { readonly held: Promise<TrxResponse> };

/** A platform's answer: found or accepted unless the fields say otherwise. */
export function trxAnswer(fields: Partial<TrxResponse> = {}): TrxResponse {
  return new TrxResponse({ success: true, rc: '00', msg: '', ...fields });
}

/**
 * The transaction repository of a test: records each request as sent and answers the
 * next reply of its script (an answer, a failure, or an answer held back until released).
 */
export class RecordingTransactions implements TransactionSource {
  readonly sent: TransactionArgs[] = [];
  private readonly replies: Reply[] = [];

  /** The next requests are answered with these, in turn. */
  answer(...fields: Partial<TrxResponse>[]): this {
    for (const f of fields) this.replies.push({ answer: trxAnswer(f) });
    return this;
  }

  /** The next request fails with `failure`. */
  fail(failure: Error): this {
    this.replies.push({ failure });
    return this;
  }

  /** The next request waits for its answer until the returned function is called. */
  hold(fields: Partial<TrxResponse> = {}): () => void {
    let release: () => void = () => undefined;
    const held = new Promise<TrxResponse>((resolve) => {
      release = () => {
        resolve(trxAnswer(fields));
      };
    });
    this.replies.push({ held });
    return release;
  }

  doTransaction(args: TransactionArgs): Promise<TrxResponse> {
    this.sent.push({ ...args });
    const reply = this.replies.shift();
    if (reply === undefined) return Promise.reject(new Error(`no answer scripted for request ${String(this.sent.length)}`));
    if ('answer' in reply) return Promise.resolve(reply.answer);
    if ('failure' in reply) return Promise.reject(reply.failure);
    return reply.held;
  }

  /** The request sent last. */
  last(): TransactionArgs {
    const request = this.sent.at(-1);
    if (!request) throw new Error('nothing was sent');
    return request;
  }
}

/** Types `value` into an Ionic field as the agent would. */
export function typeInto(field: HTMLElement, value: string): void {
  fireEvent(field, new CustomEvent('ionInput', { detail: { value } }));
}

/** Lets pending answers and timers of 0 ms run. */
export async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
