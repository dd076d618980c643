/*
 * Tests the downline form, which registers a new agent and edits an existing one's mark-up,
 * against a fake repository that records each request and answers with `reply`. A test fills the
 * form through its change methods, starts an operation, then compares the recorded requests with
 * the statuses read from the result streams. Both the fake and the form are made anew for each
 * test, so nothing typed or chosen carries over. The helpers `statuses` and `latest` depend on the
 * streams giving values synchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { GeneralResponse } from '../models/general_response';
import type { EditAgenRequest, RegDownlineRequest } from '../models/post_request/downline_requests';
import { City } from '../models/response/cityresponse';
import { SubDistrict } from '../models/response/kecamatanresponse';
import { Province } from '../models/response/provinceresponse';
import { Status, type ApiResponse } from '../services/api_response';
import { FetchDataException, FalseResponseException, failureText } from '../utils/apiexeption';
import {
  DaftarAgen,
  EDIT_REFUSED_TEXT,
  MARKUP_EMPTY_TEXT,
  MARKUP_MAX_TEXT,
  MARKUP_NOT_NUMBER_TEXT,
  markupFieldText,
  REGISTER_REFUSED_TEXT,
  type DownlineFormSource,
} from './bloc_tambah_downline';
import { NO_CITY_TEXT, NO_DISTRICT_TEXT, NO_PROVINCE_TEXT } from './region_choice';

/**
 * An Error stands for a failed call, a plain response for an immediate answer, and a promise for a
 * call whose end the test controls.
 */
type Reply = GeneralResponse | Error | Promise<GeneralResponse>;

/** An account repository that records what it is sent and answers the queued replies. */
class Platform implements DownlineFormSource {
  readonly registered: RegDownlineRequest[] = [];
  readonly edited: EditAgenRequest[] = [];
  reply: Reply = new GeneralResponse({ success: true, msg: 'agen berhasil didaftarkan' });

  /**
   * The reply is read at call time, so a test may replace it between two calls. `Promise.resolve`
   * hands a pending promise on as it is, which keeps the operation running until the test settles
   * it.
   */
  private answer(): Promise<GeneralResponse> {
    const reply = this.reply;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  registerDownline(request: RegDownlineRequest): Promise<GeneralResponse> {
    // Recorded before the answer is made, so a request that ends in a failure is still counted.
    this.registered.push(request);
    return this.answer();
  }

  editReseller(request: EditAgenRequest): Promise<GeneralResponse> {
    this.edited.push(request);
    return this.answer();
  }
}

const jabar = new Province({ provinceId: '9', province: 'Jawa Barat' });
const jateng = new Province({ provinceId: '10', province: 'Jawa Tengah' });
const bandung = new City({ cityId: '23', provinceId: '9', cityName: 'Kota Bandung' });
const cimahi = new City({ cityId: '107', provinceId: '9', cityName: 'Kota Cimahi' });
/**
 * This id is a number, unlike the text ids of the provinces and cities, so the request test can
 * show that it is sent as '356'.
 */
const coblong = new SubDistrict({ subdistrictId: 356, subdistrictName: 'Coblong' });

let platform: Platform;
let form: DaftarAgen;

beforeEach(() => {
  platform = new Platform();
  form = new DaftarAgen(platform);
});

/**
 * The order counts: a new province clears the city and sub-district, and a new city clears the
 * sub-district, so the choice must go from the largest region to the smallest.
 */
function fillRegion(): void {
  form.changeProvinsi(jabar);
  form.changeCity(bandung);
  form.changeSubDistric(coblong);
}

/**
 * Collects from now on as 'LOADING Loading...', or the bare status name when there is no message.
 * Subscribe before starting the operation, or LOADING may be missed; undefined values are skipped.
 */
function statuses(stream: DaftarAgen['getStatusRegister']): string[] {
  const seen: string[] = [];
  stream.subscribe((r?: ApiResponse<GeneralResponse>) => {
    if (r !== undefined) seen.push(`${Status[r.status]}${r.message === undefined ? '' : ` ${r.message}`}`);
  });
  return seen;
}

/**
 * Gives the value the stream replays on subscription, or undefined when it holds none; it does not
 * wait for a later one.
 */
function latest<T>(stream: { subscribe: (next: (value: T) => void) => unknown }): T | undefined {
  let value: T | undefined;
  stream.subscribe((v) => {
    value = v;
  });
  return value;
}

describe('the registration request', () => {
  it('sends the latest values as typed, the sub-district id as text and the mark-up as a number', async () => {
    form.changeName('Dewi Reload');
    form.changephone('0813 7777 8888');
    form.changeAlamat('Jl. Anggrek 5');
    form.changemarkup('250');
    fillRegion();
    await form.doRegister();
    expect(platform.registered[0]?.toJson()).toEqual({
      app_code: null,
      uuid: null,
      nama: 'Dewi Reload',
      nohp: '0813 7777 8888',
      alamat: 'Jl. Anggrek 5',
      province_id: '9',
      city_id: '23',
      district_id: '356',
      selisih: 250,
    });
  });

  // The address has three states: never typed is null, while typed and cleared is ''. The name
  // 'Ab' shows that `doRegister` does not apply the name rule itself, and the untouched mark-up
  // goes out as 100.
  it('sends an address never typed in as null, one typed and cleared as empty, and a name that fails its rule as typed', async () => {
    form.changeName('Ab');
    fillRegion();
    await form.doRegister();
    form.changeAlamat('x');
    form.changeAlamat('');
    await form.doRegister();
    expect(platform.registered.map((r) => r.toJson().alamat)).toEqual([null, '']);
    expect(platform.registered[0]?.toJson()).toMatchObject({ nama: 'Ab', selisih: 100 });
  });

  // 1000 is the highest mark-up accepted, 0 is a real value and not a missing one, and leading
  // zeros vanish in the number: '007' is sent as 7.
  it.each([
    ['1000', 1000],
    ['0', 0],
    ['007', 7],
  ])('sends a mark-up of %s', async (markup, sent) => {
    fillRegion();
    form.changemarkup(markup);
    await form.doRegister();
    expect(platform.registered[0]?.selisih).toBe(sent);
  });

  // 1001 is the first value over the limit. '12 ' is refused because the text is not trimmed
  // before the digit check.
  it.each([
    ['1001', MARKUP_MAX_TEXT],
    ['', MARKUP_EMPTY_TEXT],
    ['-5', MARKUP_NOT_NUMBER_TEXT],
    ['1.5', MARKUP_NOT_NUMBER_TEXT],
    ['12 ', MARKUP_NOT_NUMBER_TEXT],
  ])('refuses a mark-up of "%s" without sending anything', async (markup, message) => {
    fillRegion();
    form.changemarkup(markup);
    const seen = statuses(form.getStatusRegister);
    await form.doRegister();
    // LOADING is published even for a refusal made before sending, so a screen sees the same
    // sequence as for a refusal by the platform.
    expect(seen).toEqual(['LOADING Loading...', `ERROR ${message}`]);
    expect(platform.registered).toEqual([]);
  });

  // The choices are functions because this table is built before `beforeEach` has made a form.
  // With nothing chosen all three regions are missing, and the province text is the one reported.
  it.each([
    ['no province', () => undefined, NO_PROVINCE_TEXT],
    [
      'no city',
      () => {
        form.changeProvinsi(jabar);
      },
      NO_CITY_TEXT,
    ],
    [
      'no sub-district',
      () => {
        form.changeProvinsi(jabar);
        form.changeCity(bandung);
      },
      NO_DISTRICT_TEXT,
    ],
  ])('refuses a registration with %s without sending anything', async (_case, choose, message) => {
    choose();
    await form.doRegister();
    expect(latest(form.getStatusRegister)?.message).toBe(message);
    expect(platform.registered).toEqual([]);
  });
});

describe('the registration result', () => {
  // Builds the error a refusal becomes on its way through the client: the refusal's text wrapped
  // in a second exception. The expected outcome runs through `failureText` too, so it keeps the
  // prefixes added on the way.
  const refusal = () => new FetchDataException(failureText(new FalseResponseException('nomor HP sudah terdaftar')));

  // In 'ERROR   ok' the first space comes from `statuses` and the other two belong to the message.
  // A response without `success` counts as a refusal, and a returned refusal must read the same as
  // a raised one.
  it.each([
    ['an accepted answer', new GeneralResponse({ success: true, msg: 'agen berhasil didaftarkan' }), 'COMPLETED'],
    ['a refusal that carries a "code"', new GeneralResponse({ success: false, msg: 'nomor HP sudah terdaftar' }), `ERROR ${failureText(refusal())}`],
    ['a refusal without a message', new GeneralResponse({ success: false }), `ERROR   ${REGISTER_REFUSED_TEXT}`],
    ['an answer without "success"', new GeneralResponse({ msg: 'ok' }), 'ERROR   ok'],
    ['a refusal raised by the client', refusal(), `ERROR ${failureText(refusal())}`],
    ['a lost connection', new TypeError('Failed to fetch'), 'ERROR Failed to fetch'],
  ])('reads %s', async (_case, reply, outcome) => {
    fillRegion();
    platform.reply = reply;
    const seen = statuses(form.getStatusRegister);
    await form.doRegister();
    expect(seen).toEqual(['LOADING Loading...', outcome]);
  });

  it('keeps the accepted answer and goes back to INIT once shown', async () => {
    fillRegion();
    await form.doRegister();
    expect(latest(form.getStatusRegister)?.data?.msg).toBe('agen berhasil didaftarkan');
    form.resetView();
    expect(latest(form.getStatusRegister)?.status).toBe(Status.INIT);
  });

  it('sends one request while a registration runs, and another once it has ended', async () => {
    fillRegion();
    let answer: (value: GeneralResponse) => void = () => undefined;
    // The executor runs at once, so `answer` is the real resolver before the first registration
    // starts.
    platform.reply = new Promise<GeneralResponse>((resolve) => {
      answer = resolve;
    });
    const first = form.doRegister();
    // This await ends because the second call returns without sending; had it sent, it would wait
    // on the same open promise and the test would hang.
    await form.doRegister();
    expect(platform.registered).toHaveLength(1);
    answer(new GeneralResponse({ success: true, msg: 'ok' }));
    // The first call must finish before the next one starts, since the form turns calls away until
    // then.
    await first;
    platform.reply = new GeneralResponse({ success: true, msg: 'ok' });
    await form.doRegister();
    expect(platform.registered).toHaveLength(2);
  });
});

describe('the region choice', () => {
  it('clears the city and sub-district for a new province and the sub-district for a new city', () => {
    fillRegion();
    // Choosing the same province and city again clears nothing, so the sub-district survives; a
    // change to another one does the clearing.
    form.changeProvinsi(jabar);
    form.changeCity(bandung);
    expect(form.current).toMatchObject({ city: bandung, subDistrict: coblong });

    form.changeCity(cimahi);
    expect(form.current).toMatchObject({ city: cimahi, subDistrict: undefined });
    expect(form.getCityId).toBe('107');

    form.changeSubDistric(coblong);
    form.changeProvinsi(jateng);
    expect(form.current).toMatchObject({ province: jateng, city: undefined, subDistrict: undefined });
    expect([form.getProvinsiId, form.getCityId]).toEqual(['10', undefined]);
  });
});

describe('the field checks', () => {
  // Nothing is emitted until both fields have a value. Then the nine-digit phone gives false, the
  // ten-digit one leaves it false because the name is still 'Ab', 'Abc' gives true and the short
  // phone false again. The repeated false is not emitted, which leaves three values.
  it('enables the button only while the latest name and phone pass, and says so under the name', () => {
    const valid: boolean[] = [];
    form.submitValid.subscribe((v) => valid.push(v));
    form.changeName('Ab');
    expect(valid).toEqual([]);
    expect(latest(form.name)?.error).toBe('masukkan nama');

    form.changephone('081234567');
    form.changephone('0812345678');
    form.changeName('Abc');
    form.changephone('081234567');
    expect(valid).toEqual([false, true, false]);
    expect(latest(form.name)?.error).toBeUndefined();
    expect(latest(form.phone)?.error).toBe('invalid phone number');
  });

  // Non-digits are dropped before the cut to three, so '12a3' keeps all its digits and '1000'
  // becomes '100'. A text passed through this helper therefore stays at 999 or below, under the
  // form's own limit of 1000.
  it.each([
    ['12a3', '123'],
    ['-50', '50'],
    ['1000', '100'],
    ['', ''],
  ])('keeps the digits of a typed mark-up "%s", three at most', (typed, kept) => {
    expect(markupFieldText(typed)).toBe(kept);
  });
});

describe('the mark-up edit', () => {
  function editStatuses(): string[] {
    return statuses(form.editagenStream);
  }

  // An edit sends the text itself, so '075' keeps its zero, whereas a registration turns the
  // mark-up into a number.
  it('sends the mark-up as the text typed, with the downline id', async () => {
    const seen = editStatuses();
    await form.doEditAgen({ iddownline: 'RS0003', markup: '075' });
    expect(platform.edited[0]?.toJson()).toEqual({ uuid: null, app_code: null, iddownline: 'RS0003', selisih: '075' });
    expect(seen).toEqual(['LOADING Loading...', 'COMPLETED']);
  });

  it.each([
    ['an empty mark-up', '', `ERROR ${MARKUP_EMPTY_TEXT}`],
    ['a mark-up that is not digits', '7x', `ERROR ${MARKUP_NOT_NUMBER_TEXT}`],
  ])('refuses %s without sending anything', async (_case, markup, outcome) => {
    const seen = editStatuses();
    await form.doEditAgen({ iddownline: 'RS0003', markup });
    expect(seen).toEqual(['LOADING Loading...', outcome]);
    expect(platform.edited).toEqual([]);
  });

  // The raised text already starts with a space; the expected line shows one more put before it,
  // besides the separator from `statuses`.
  it.each([
    ['a refusal raised by the client', new FetchDataException(' downline tidak ditemukan'), 'ERROR   downline tidak ditemukan'],
    ['a refused answer', new GeneralResponse({ success: false }), `ERROR   ${EDIT_REFUSED_TEXT}`],
  ])('reports %s', async (_case, reply, outcome) => {
    platform.reply = reply;
    const seen = editStatuses();
    await form.doEditAgen({ iddownline: 'RS0003', markup: '75' });
    expect(seen).toEqual(['LOADING Loading...', outcome]);
  });

  it('sends one save while one runs', async () => {
    // This promise never settles, so the first save runs for the whole test and must not be
    // awaited. The second, with '80', is dropped and not queued.
    platform.reply = new Promise<GeneralResponse>(() => undefined);
    void form.doEditAgen({ iddownline: 'RS0003', markup: '75' });
    await form.doEditAgen({ iddownline: 'RS0003', markup: '80' });
    expect(platform.edited).toHaveLength(1);
  });
});

describe('disposal', () => {
  it('completes every stream', () => {
    const done: string[] = [];
    const streams = {
      markup: form.markup,
      name: form.name,
      phone: form.phone,
      province: form.province,
      city: form.city,
      subDistrict: form.subDistrict,
      register: form.getStatusRegister,
      edit: form.editagenStream,
    };
    for (const [key, stream] of Object.entries(streams)) {
      // The cast gives streams of different value types one common shape, as the test needs
      // nothing but their completion.
      (stream as { subscribe: (o: { complete: () => void }) => unknown }).subscribe({ complete: () => done.push(key) });
    }
    form.dispose();
    // Sorting leaves the completion order open, while the comparison still requires each stream to
    // complete exactly once.
    expect(done.sort()).toEqual(Object.keys(streams).sort());
  });
});
