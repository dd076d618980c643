/** The photo guide: what each kind shows, and that it hands on the camera's result as it closes. */
import type { ReactElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CameraScreen } from '../../../app/screens';
import { KYCSampleCapture } from './kyc_sample_capture';

/**
 * Vitest moves `vi.mock` calls above the imports, so the record shared by the fake navigation and
 * the tests is made with `vi.hoisted`, which runs just as early.
 */
const mocks = vi.hoisted(() => ({ opened: [] as ReactElement[], closed: [] as unknown[], cameraResult: undefined as string | undefined }));

vi.mock('../../../utils/navigation', () => ({
  Navigation: class {
    navigateScreen(screen: ReactElement) {
      mocks.opened.push(screen);
      // Settles at once, as if the camera had already closed. The result is read at the moment of
      // the call, so a test sets it before pressing the button.
      return Promise.resolve(mocks.cameraResult);
    }
  },
  useCloseScreen: () => (result?: unknown) => {
    mocks.closed.push(result);
  },
}));

beforeEach(() => {
  // Emptied in place, because the fake keeps pushing to these same arrays.
  mocks.opened.length = 0;
  mocks.closed.length = 0;
});

describe('the photo guide', () => {
  // "Selfie" with a capital gets the shop guide, because the kind is compared exactly.
  it.each([
    ['ktp', 'Panduan Foto KTP', 'Pastikan foto kartu identitas asli bukan hasil scan atau fotocopy'],
    ['selfie', 'Panduan Foto Selfie dengan KTP', 'Pegang KTP dibawah dagu, pastikan tidak menutupi wajah Anda'],
    ['toko', 'Panduan Foto Toko', 'Pastikan toko merupakan milik Anda bukan milik orang lain'],
    ['Selfie', 'Panduan Foto Toko', 'Pastikan toko merupakan milik Anda bukan milik orang lain'],
  ])('"%s" shows its heading and three rows', (kind, heading, firstRow) => {
    render(<KYCSampleCapture kind={kind} />);
    expect(screen.getByTestId('kyc-guide-heading').textContent).toBe(heading);
    const rows = screen.getAllByTestId('kyc-guide-row');
    expect(rows).toHaveLength(3);
    expect(rows[0]?.textContent).toBe(firstRow);
  });

  it.each([
    ['the photo\'s path', '/cache/selfie_1.jpg'],
    ['nothing when the camera was left', undefined],
  ])('opens the camera of its kind and closes with %s', async (_name, result) => {
    mocks.cameraResult = result;
    render(<KYCSampleCapture kind="selfie" />);
    fireEvent.click(screen.getByTestId('kyc-guide-open-camera'));
    await waitFor(() => {
      // The guide closes in a later promise step, hence the wait. A close without a photo is
      // recorded as `[undefined]`, which differs from `[]`, no close at all.
      expect(mocks.closed).toEqual([result]);
    });
    expect(mocks.opened.map((s) => [s.type, (s.props as { kind: string }).kind])).toEqual([[CameraScreen, 'selfie']]);
  });
});
