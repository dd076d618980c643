/*
 * Pins the numeric values of the status enums, the fields that the `ApiResponse` makers fill in,
 * and the text that `AuthenticationStatus` prints. It needs no set-up, as the envelopes are plain
 * values.
 */
import { describe, expect, it } from 'vitest';

import { ApiResponse, AuthenticationStatus, AuthStatus, JenisViewTrx, Status } from './api_response';

describe('result envelopes', () => {
  it('keep their members in the order screens compare them by', () => {
    // The numbers come from the order of declaration, so inserting or moving a member shifts the
    // ones after it and fails here.
    expect([Status.LOADING, Status.COMPLETED, Status.ERROR, Status.INIT]).toEqual([0, 1, 2, 3]);
    expect([
      JenisViewTrx.INQ_REQ,
      JenisViewTrx.INQ_RES,
      JenisViewTrx.PAY_RES,
      JenisViewTrx.LOADING,
      JenisViewTrx.ERROR,
      JenisViewTrx.INIT,
    ]).toEqual([0, 1, 2, 3, 4, 5]);
    expect(AuthStatus.LOGGED_IN).toBe(2);
    expect(AuthStatus.INIT).toBe(7);
  });

  it.each([
    { shape: 'initial', value: ApiResponse.initial<number>(), fields: { status: Status.INIT } },
    { shape: 'loading', value: ApiResponse.loading<number>('Loading...'), fields: { status: Status.LOADING, message: 'Loading...' } },
    { shape: 'completed', value: ApiResponse.completed(5), fields: { status: Status.COMPLETED, data: 5 } },
    { shape: 'error', value: ApiResponse.error<number>(' gagal'), fields: { status: Status.ERROR, message: ' gagal' } },
  ])('ApiResponse $shape sets only its own fields', ({ value, fields }) => {
    // `fields` is spread last and overrides the `undefined` defaults, so a field the case does not
    // name is expected to be unset.
    expect({ status: value.status, data: value.data, message: value.message }).toEqual({
      data: undefined,
      message: undefined,
      ...fields,
    });
  });

  it('AuthenticationStatus writes a diagnostic text without serialising its data', () => {
    const info = { uid: 'u1', accessToken: 'secret-token' };
    const status = new AuthenticationStatus(AuthStatus.PHONE_REGISTERED, { data: info, message: 'ok' });
    // A plain object turns into "[object Object]", which keeps `accessToken` out of the text.
    expect(String(status)).toBe('Status : AuthStatus.PHONE_REGISTERED \n Message : ok \n Data : [object Object]');
    // Fields left out are printed as the word null.
    expect(String(new AuthenticationStatus(AuthStatus.ERROR))).toBe(
      'Status : AuthStatus.ERROR \n Message : null \n Data : null',
    );
  });
});
