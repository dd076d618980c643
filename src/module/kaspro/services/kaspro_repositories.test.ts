/** The wire format of the KasPro merchant payment, against a loopback server. */
import { describe, expect, it } from 'vitest';

import { settings } from '../../../constanta';
import { loopbackPlatform, md5, signedInAgent } from '../../../test_support/loopback_platform';
import { APIKasproRepository } from './kaspro_repositories';

interface Received {
  method: string;
  path: string;
  authorization: string;
  body: string;
}

const UID = 'uid-budi-kaspro';

const loopback = loopbackPlatform<Received>({
  record: ({ method, path, headers, body }) => ({ method, path, authorization: String(headers.authorization), body }),
  defaultAnswer: { status: 200, body: JSON.stringify({ success: true, msg: 'Lunas' }) },
});
signedInAgent({ uid: UID, serverId: 'DEMO' });

const pay = () => new APIKasproRepository().paymentMerchant({ destination: 'KSP-01', amount: '100000' });

describe('APIKasproRepository.paymentMerchant', () => {
  it('posts app_code, uuid, the amount as a text and the destination, in this order, signed with the uid', async () => {
    expect(await pay()).toMatchObject({ success: true, msg: 'Lunas' });
    const request = loopback.only();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/base/apps/emoney/kaspro/paymentmerchant');
    expect(request.body).toBe('{"app_code":"DEMO","uuid":"uid-budi-kaspro","amount":"100000","destination":"KSP-01"}');
    expect(request.authorization).toBe(md5(settings.appSalt + UID));
  });

  it.each([
    ['with a reason code comes back as the answer', { success: false, code: '51', msg: 'Saldo kurang' }, undefined],
    ['without a code is a failure carrying the message', { success: false, msg: 'Saldo kurang' }, 'Saldo kurang'],
  ])('a refusal %s', async (_case, answer, failure) => {
    loopback.canned = { status: 200, body: JSON.stringify(answer) };
    if (failure === undefined) {
      expect(await pay()).toMatchObject({ success: false, msg: 'Saldo kurang' });
    } else {
      await expect(pay()).rejects.toThrow(failure);
    }
  });
});
