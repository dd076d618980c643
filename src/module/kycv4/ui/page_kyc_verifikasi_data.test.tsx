/** The verification hub: its steps through uploads and checks, a restored session, and "Kirim Verifikasi Data". */
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KYCDomisiliPendukung, KYCSampleCapture, PageLoadingTransfer } from '../../../app/screens';
import { Constanta } from '../../../constanta';
import { installPlatform } from '../../../platform/registry';
import { MemoryTempFiles } from '../../../platform/temp_files';
import { ImageUploadError } from '../../../services/image_hosting';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../../utils/kv_store';
import { SharePref } from '../../../utils/sharepref';
import { missingOf } from '../bloc/kyc_hub';
import { KycKtp, KtpData, KycSelfie, SelfieData } from '../models/kyc_models';
import { CheckSession, KYCData, KycPayload } from '../models/kyc_payload';
import type { KycAPI } from '../services/kyc_service';
import { PageKYCVerifikasiData } from './page_kyc_verifikasi_data';

const mocks = vi.hoisted(() => ({ opened: [] as ReactElement[], bars: [] as [string, boolean | undefined][], cancelCamera: false }));

vi.mock('../../../utils/navigation', () => ({
  Navigation: class {
    async navigateScreen(screen: ReactElement) {
      mocks.opened.push(screen);
      const kind = (screen.props as { kind?: string }).kind;
      if (kind === undefined || mocks.cancelCamera) return undefined;
      // The guide and the camera: a picture in the temporary files, its path in the draft.
      const { platform } = await import('../../../platform/registry');
      const path = `/cache/${kind}_${String(mocks.opened.length)}.jpg`;
      await platform().tempFiles.write(path, new Blob(['jpeg'], { type: 'image/jpeg' }));
      const field = kind === 'ktp' ? 'photoidcard' : kind === 'selfie' ? 'photoselfie' : 'photostore';
      const { SharePref: Pref } = await import('../../../utils/sharepref');
      await new Pref().updateKycPayload(field, path);
      return path;
    }
  },
  useCloseScreen: () => () => undefined,
}));
vi.mock('../../../utils/dialogs', async (original) => ({
  ...(await original<typeof import('../../../utils/dialogs')>()),
  showSnackBar: (text: string, success?: boolean) => {
    mocks.bars.push([text, success]);
  },
}));

interface Checks {
  ocr?: boolean;
  face?: boolean;
}

function api(checks: Checks = {}) {
  const asked: string[] = [];
  const service: KycAPI = {
    checkSession: () => Promise.reject(new Error('not asked')),
    getVerifyKTP: (url) => {
      asked.push(`ocr ${String(url)}`);
      return Promise.resolve(new KycKtp({ success: checks.ocr ?? true, data: new KtpData({ idNumber: '3273011708900001', address: 'JL. MERDEKA NO. 10' }) }));
    },
    verifySelfie: (face, ktp) => {
      asked.push(`face ${String(face)} ${String(ktp)}`);
      return Promise.resolve(new KycSelfie({ success: checks.face ?? true, data: new SelfieData({ similarity: 87.9 }) }));
    },
    requestKyc: () => Promise.reject(new Error('not asked')),
  };
  return { service, asked };
}

/** An image host answering https addresses in turn, refusing the uploads listed. */
function host(refused: readonly number[] = []) {
  const uploaded: string[] = [];
  const upload = (path: string) => {
    uploaded.push(path);
    if (refused.includes(uploaded.length)) return Promise.reject(new ImageUploadError('HTTP 500'));
    return Promise.resolve(`https://img.test/${String(uploaded.length)}.jpg`);
  };
  return { upload, uploaded };
}

const look = (step: string) => screen.getByTestId(`kyc-${step}-look`).getAttribute('data-look');
const note = () => screen.getByTestId('kyc-note').getAttribute('data-index');
const tap = (step: number) => {
  fireEvent.click(screen.getByTestId(`kyc-step-${String(step)}-action`));
};
const kinds = () => mocks.opened.map((s) => (s.type === KYCSampleCapture ? (s.props as { kind: string }).kind : s.type));

let restore: () => void;
beforeEach(() => {
  setPreferenceBackend(new MemoryPreferenceBackend());
  restore = installPlatform({ tempFiles: new MemoryTempFiles('/cache') });
  mocks.opened.length = 0;
  mocks.bars.length = 0;
  mocks.cancelCamera = false;
});
afterEach(() => {
  cleanup();
  restore();
});

async function openHub(checks: Checks = {}, refused: readonly number[] = []) {
  const a = api(checks);
  const h = host(refused);
  render(<PageKYCVerifikasiData service={a.service} upload={h.upload} />);
  await waitFor(() => {
    expect(screen.getByTestId('kyc-step-1').getAttribute('data-active')).toBe('true');
  });
  await act(async () => {
    await Promise.resolve();
  });
  return { ...a, ...h };
}

describe('the photo steps', () => {
  it('goes through the three photos: each upload from the path the camera gave, its https address in the draft, the checks on the hosted photos', async () => {
    const { uploaded, asked } = await openHub();
    expect(note()).toBe('0');
    tap(1);
    await waitFor(() => {
      expect(look('ktp')).toBe('check');
    });
    expect(note()).toBe('1');
    tap(2);
    await waitFor(() => {
      expect(look('selfie')).toBe('check');
    });
    expect(note()).toBe('2');
    tap(3);
    await waitFor(() => {
      expect(look('toko')).toBe('check');
    });
    expect(note()).toBe('3');
    expect(kinds()).toEqual(['ktp', 'selfie', 'toko']);
    expect(uploaded).toEqual(['/cache/ktp_1.jpg', '/cache/selfie_2.jpg', '/cache/toko_3.jpg']);
    expect(asked).toEqual(['ocr https://img.test/1.jpg', 'face https://img.test/2.jpg https://img.test/1.jpg']);
    const draft = await new SharePref().getKycPayload();
    expect([draft.photoidcard, draft.photoselfie, draft.photostore, draft.noidentity, draft.similarity]).toEqual([
      'https://img.test/1.jpg',
      'https://img.test/2.jpg',
      'https://img.test/3.jpg',
      '3273011708900001',
      87,
    ]);
    // The supporting data open once the shop photo is hosted.
    tap(4);
    await waitFor(() => {
      expect(kinds()).toEqual(['ktp', 'selfie', 'toko', KYCDomisiliPendukung]);
    });
  });

  it.each([
    ['the OCR', { ocr: false }, 1, 'ktp', 'Foto KTP ditolak / gagal'],
    ['the face comparison', { face: false }, 2, 'selfie', 'Foto Selfie ditolak / gagal'],
  ] as const)('a photo refused by %s shows its failure box, and "Ulangi Foto" takes it again', async (_name, checks, step, kind, title) => {
    const { uploaded } = await openHub(checks);
    if (step === 2) {
      tap(1);
      await waitFor(() => {
        expect(look('ktp')).toBe('check');
      });
    }
    tap(step);
    await waitFor(() => {
      expect(look(kind)).toBe('failed');
    });
    expect(screen.getByTestId(`kyc-${kind}-failed-title`).textContent).toBe(title);
    // The next step stays closed.
    expect(screen.getByTestId(`kyc-step-${String(step + 1)}`).getAttribute('data-active')).toBe('false');
    fireEvent.click(screen.getByTestId(`kyc-${kind}-failed-retake`));
    await waitFor(() => {
      expect(uploaded).toHaveLength(step + 1);
    });
    expect(kinds().at(-1)).toBe(kind);
  });

  it('tells a refusing image host and leaves Step 1 to be taken again', async () => {
    const { uploaded, asked } = await openHub({}, [1]);
    tap(1);
    await waitFor(() => {
      expect(mocks.bars).toEqual([['Foto gagal diunggah, silahkan coba lagi', false]]);
    });
    expect(look('ktp')).toBe('arrow');
    expect(asked).toEqual([]);
    expect((await new SharePref().getKycPayload()).photoidcard).toBe('/cache/ktp_1.jpg');
    tap(1);
    await waitFor(() => {
      expect(look('ktp')).toBe('check');
    });
    expect(uploaded).toEqual(['/cache/ktp_1.jpg', '/cache/ktp_2.jpg']);
  });

  it('uploads nothing when the camera was left without a photo, whatever the draft holds', async () => {
    await new SharePref().updateKycPayload('photoidcard', '/cache/old.jpg');
    mocks.cancelCamera = true;
    const { uploaded } = await openHub();
    tap(1);
    await waitFor(() => {
      expect(kinds()).toEqual(['ktp']);
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(uploaded).toEqual([]);
    expect(look('ktp')).toBe('arrow');
  });

  it('restores Steps 1 and 2 from a session holding both photos', async () => {
    await new SharePref().setSessionPayload(new CheckSession({ success: true, data: new KYCData({ kyc: true, status: 0, ktp: 'https://img.test/ktp.jpg', selfie: 'https://img.test/selfie.jpg' }) }));
    await openHub();
    await waitFor(() => {
      expect(note()).toBe('2');
    });
    expect([look('ktp'), look('selfie')]).toEqual(['update', 'update']);
    expect(screen.getByTestId('kyc-step-3').getAttribute('data-active')).toBe('true');
    expect(screen.getByTestId('kyc-ktp-restored').getAttribute('src')).toBe('https://img.test/ktp.jpg');
    const draft = await new SharePref().getKycPayload();
    expect([draft.photoidcard, draft.photoselfie]).toEqual(['https://img.test/ktp.jpg', 'https://img.test/selfie.jpg']);
  });
});

describe('"Kirim Verifikasi Data"', () => {
  const hosted = { photoidcard: 'https://img.test/1.jpg', photoselfie: 'https://img.test/2.jpg', photostore: 'https://img.test/3.jpg' };
  const bars = {
    ktp: 'Pastikan foto KTP sudah terisi dengan benar',
    selfie: 'Pastikan foto Selfie dengan KTP sudah terisi dengan benar',
    toko: 'Pastikan foto toko sudah terisi dengan benar',
    data: 'Lakukan pengisian data tambahan untuk menyelesaikan proses verifikasi',
  };
  it.each([
    ['nothing yet', {}, 'ktp'],
    ['an ID photo still local', { ...hosted, photoidcard: '/cache/ktp.jpg', businessLevel: 2 }, 'ktp'],
    ['an ID photo elsewhere over http', { ...hosted, photoidcard: 'http://img.test/1.jpg', businessLevel: 2 }, 'ktp'],
    ['no selfie', { ...hosted, photoselfie: undefined, businessLevel: 2 }, 'selfie'],
    ['a selfie still local', { ...hosted, photoselfie: '/cache/selfie.jpg', businessLevel: 2 }, 'selfie'],
    ['no shop photo', { photoidcard: hosted.photoidcard, photoselfie: hosted.photoselfie, businessLevel: 2 }, 'toko'],
    ['a shop photo still local', { ...hosted, photostore: '/cache/toko.jpg', businessLevel: 2 }, 'toko'],
    ['three hosted photos without the shop data', hosted, 'data'],
    ['three hosted photos and the shop data', { ...hosted, businessLevel: 2 }, 'none'],
  ] as const)('%s', async (_name, fields, missing) => {
    expect(missingOf(new KycPayload(fields))).toBe(missing);
    await new SharePref().setKycPayload(new KycPayload(fields));
    await openHub();
    await waitFor(() => {
      expect(note()).toBe(missing === 'none' ? '4' : '0');
    });
    fireEvent.click(screen.getByTestId('kyc-send'));
    if (missing === 'none') {
      await waitFor(() => {
        expect(kinds()).toEqual([PageLoadingTransfer]);
      });
      expect(mocks.bars).toEqual([]);
    } else {
      expect(kinds()).toEqual([]);
      expect(mocks.bars).toEqual([[bars[missing], true]]);
    }
  });

  it('sends a session restored with the image host\'s http addresses as the session holds them', async () => {
    const ktp = `${Constanta.imageHostUrl}standinvede/image/upload/v1/kyc/0001.jpg`;
    const selfie = `${Constanta.imageHostUrl}standinvede/image/upload/v1/kyc/0002.jpg`;
    expect(ktp).toMatch(/^http:\/\//);
    await new SharePref().setKycPayload(new KycPayload({ businessLevel: 2 }));
    await new SharePref().setSessionPayload(new CheckSession({ success: true, data: new KYCData({ kyc: true, status: 0, ktp, selfie }) }));
    await openHub();
    await waitFor(() => {
      expect(note()).toBe('2');
    });
    tap(3);
    await waitFor(() => {
      expect(look('toko')).toBe('check');
    });
    await waitFor(() => {
      expect(note()).toBe('4');
    });
    fireEvent.click(screen.getByTestId('kyc-send'));
    await waitFor(() => {
      expect(kinds()).toEqual(['toko', PageLoadingTransfer]);
    });
    expect(mocks.bars).toEqual([]);
    const draft = await new SharePref().getKycPayload();
    expect([draft.photoidcard, draft.photoselfie, draft.photostore]).toEqual([ktp, selfie, 'https://img.test/1.jpg']);
  });
});
