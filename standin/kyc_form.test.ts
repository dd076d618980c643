/**
 * The stand-in's side of the KasPro wallet's identity form: the image upload server with its
 * failure control, and the guard of "apps/kycrequest".
 */
import { describe, expect, it } from 'vitest';

import { otpRoutes } from './routes/otp';
import { kycFormRoutes, msgUploadRefused, UPLOAD_BASE } from './routes/kyc_form';
import { standinHarness } from './test_harness';

const standin = standinHarness({ routes: [otpRoutes, kycFormRoutes], uid: 'uid-kyc-form' });

/**
 * Posts one multipart body and gives back the parsed JSON, or the raw text with the HTTP status
 * when the answer is not JSON. Callers can therefore match a "notjson" failure without a thrown
 * error. The part name is a parameter so that a request without "file" can be sent.
 */
async function upload(bytes: number[], part = 'file'): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.append(part, new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }), 'kyc.jpg');
  // The first character of the path is dropped because the base is joined directly to paths like
  // "apps/kycrequest". No content type is set by hand: fetch must add it with the multipart
  // boundary.
  const response = await fetch(`${standin.base}${UPLOAD_BASE.slice(1)}upload`, { method: 'POST', body: form });
  const text = await response.text();
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return { notJson: text, status: response.status };
  }
}

describe('the image upload server', () => {
  it('keeps an unsigned upload and serves it at the address it answers; a request without "file" is refused', async () => {
    const answer = await upload([1, 2, 3]);
    expect(answer).toMatchObject({ success: true });
    // The address from the answer is fetched unchanged, so it has to be absolute and reachable
    // from the test.
    const served = await fetch(String(answer.imageurl));
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3]);

    expect(await upload([4], 'photo')).toEqual({ success: false, message: msgUploadRefused });
  });

  it('fails the nth upload from now and the ones "times" counts, then answers again', async () => {
    // With nth 2 and times 2, upload 1 is stored, uploads 2 and 3 fail, and upload 4 is stored
    // again.
    expect((await standin.control('POST', '__standin/upload/fail', { answer: 'noimage', nth: 2, times: 2, message: 'Foto buram' })).status).toBe(200);
    const answers = [];
    // Each upload is awaited before the next, since the failure is counted by order of arrival.
    for (let i = 0; i < 4; i++) answers.push(await upload([i]));
    expect(answers.map((a) => ('imageurl' in a ? 'stored' : a.message))).toEqual(['stored', 'Foto buram', 'Foto buram', 'stored']);

    // Without "nth" the very next upload is the one that fails.
    await standin.control('POST', '__standin/upload/fail', { answer: 'notjson' });
    expect(await upload([9])).toMatchObject({ status: 502 });
    await standin.control('DELETE', '__standin/upload/fail');
    expect(await upload([9])).toMatchObject({ success: true });
  });

  it.each([
    ['an unknown answer', { answer: 'maybe' }],
    ['an nth below 1', { answer: 'refused', nth: 0 }],
    ['a message that is not a text', { answer: 'refused', message: 3 }],
  ])('refuses a control with %s', async (_case, body) => {
    expect((await standin.control('POST', '__standin/upload/fail', body)).status).toBe(400);
  });
});

describe('apps/kycrequest', () => {
  it('refuses a submission without the digest', async () => {
    const response = await fetch(`${standin.base}apps/kycrequest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uuid: 'uid-kyc-form', app_code: 'DEMO' }),
    });
    expect(response.status).toBe(401);
  });
});
