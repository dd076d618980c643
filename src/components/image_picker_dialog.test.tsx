/**
 * The image picker sheet with a recording camera: which buttons lead where, what reaches
 * the page, and what the agent is told when a picture cannot be taken. Ionic's modal does
 * not run in jsdom; a stand-in renders its content while open and reports its dismissal as
 * Ionic does. The message bar is recorded, not shown.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ImageReadError, notAnImageText } from '../platform/camera';
import { FakeCamera } from '../platform/fakes_camera';
import { installPlatform, resetPlatform } from '../platform/registry';
import { showSnackBar } from '../utils/dialogs';
import { overlayCount, OverlayHost } from '../utils/overlay_host';
import { ImagePickerHandler, pickFailedText, useImagePicker, type ImagePickerListener } from './image_picker_dialog';

vi.mock('../lib/ionic/ion_modal', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../lib/ionic/ion_modal')>();
  function Overlay({
    isOpen,
    onDidDismiss,
    children,
  }: {
    isOpen: boolean;
    onDidDismiss: (event: CustomEvent<{ role?: string }>) => void;
    children: ReactNode;
  }) {
    useEffect(() => {
      if (!isOpen) onDidDismiss(new CustomEvent('didDismiss', { detail: {} }));
    }, [isOpen, onDidDismiss]);
    if (!isOpen) return null;
    return (
      <div data-testid="modal">
        <button
          type="button"
          data-testid="backdrop"
          onClick={() => {
            onDidDismiss(new CustomEvent('didDismiss', { detail: { role: 'backdrop' } }));
          }}
        />
        {children}
      </div>
    );
  }
  return {
    ...actual,
    IonModal: Overlay,
  };
});

vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showSnackBar: vi.fn(),
}));

class Page implements ImagePickerListener {
  readonly received: (Blob | null)[] = [];

  userImage(file: Blob | null): void {
    this.received.push(file);
  }
}

const picture = new Blob(['4000x3000'], { type: 'image/jpeg' });
const cropped = new Blob(['512x384'], { type: 'image/jpeg' });

let camera: FakeCamera;
let restore: () => void = () => undefined;

beforeEach(() => {
  vi.mocked(showSnackBar).mockClear();
  camera = new FakeCamera({ picture, cropped });
  restore = installPlatform({ camera });
});

afterEach(() => {
  restore();
});

/** Lets the picking run and the sheet's dismissal be reported. */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
}

function openSheet(page = new Page()) {
  render(<OverlayHost />);
  const handler = new ImagePickerHandler(page);
  handler.init();
  act(() => {
    handler.showDialog();
  });
  return { page, handler };
}

const sheet = () => screen.queryByTestId('image-picker-sheet');
/** The message bars shown: their text and success flag. */
const bars = () => vi.mocked(showSnackBar).mock.calls.map(([text, success]) => [text, success]);

describe('the image picker sheet', () => {
  it('offers Camera, Gallery and Cancel', () => {
    openSheet();
    expect([...(sheet()?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual(['Camera', 'Gallery', 'Cancel']);
  });

  it.each([
    ['Camera', 'camera'],
    ['Gallery', 'gallery'],
  ])('"%s" closes the sheet, asks the camera at once, crops to 512 and hands the crop to the page', async (button, source) => {
    const { page } = openSheet();
    fireEvent.click(screen.getByText(button));
    // Asked within the tap itself: a browser opens its chooser only then.
    expect(camera.operations()).toEqual(['pickImage']);
    await settle();
    expect(sheet()).toBeNull();
    expect(camera.calls.map((c) => [c.operation, ...c.args])).toEqual([
      ['pickImage', { source }],
      ['cropImage', picture, { maxWidth: 512, maxHeight: 512 }],
    ]);
    expect(page.received).toEqual([cropped]);
    expect(bars()).toEqual([]);
  });

  it('ends quietly when the agent backs out of the gallery', async () => {
    camera.picture = null;
    const { page } = openSheet();
    fireEvent.click(screen.getByText('Gallery'));
    await settle();
    expect(camera.operations()).toEqual(['pickImage']);
    expect(page.received).toEqual([]);
    expect(bars()).toEqual([]);
  });

  it('hands the page nothing (null) when the agent closes the cropper', async () => {
    camera.cropped = null;
    const { page } = openSheet();
    fireEvent.click(screen.getByText('Camera'));
    await settle();
    expect(page.received).toEqual([null]);
  });

  it.each([
    ['"Cancel"', () => screen.getByText('Cancel')],
    ['a tap outside', () => screen.getByTestId('backdrop')],
  ])('%s closes the sheet and nothing reaches the page', async (_, target) => {
    const { page } = openSheet();
    fireEvent.click(target());
    await settle();
    expect(sheet()).toBeNull();
    expect(camera.calls).toEqual([]);
    expect(page.received).toEqual([]);
  });

  it.each<[string, () => void, string]>([
    ['a file that is not a picture', () => camera.failOn('pickImage', new ImageReadError()), notAnImageText],
    ['a crop that fails', () => camera.failOn('cropImage', new ImageReadError()), notAnImageText],
    ['a camera failure of its own', () => camera.failOn('pickImage', new Error('Unable to access camera')), pickFailedText],
    [
      'a phone without a camera',
      () => {
        resetPlatform();
      },
      'Fitur ini tidak tersedia di perangkat ini',
    ],
  ])('shows %s plainly in a failure bar and hands the page nothing', async (_, fail, text) => {
    fail();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { page } = openSheet();
      fireEvent.click(screen.getByText('Camera'));
      await settle();
      expect(bars()).toEqual([[text, false]]);
      expect(page.received).toEqual([]);
    } finally {
      logged.mockRestore();
    }
  });

  it('shows nothing before init, one sheet at a time, and the same sheet again after it closed', async () => {
    render(<OverlayHost />);
    const handler = new ImagePickerHandler(new Page());
    act(() => {
      handler.showDialog();
    });
    expect(overlayCount()).toBe(0);
    handler.init();
    act(() => {
      handler.showDialog();
      handler.showDialog();
    });
    expect(screen.getAllByTestId('image-picker-sheet')).toHaveLength(1);
    fireEvent.click(screen.getByText('Cancel'));
    await settle();
    expect(sheet()).toBeNull();
    act(() => {
      handler.showDialog();
    });
    expect(sheet()).not.toBeNull();
  });
});

describe('useImagePicker', () => {
  function ProductPhoto() {
    const [photo, setPhoto] = useState('tidak ada');
    const picker = useImagePicker((file) => {
      setPhoto(file === null ? 'batal' : `${String(file.size)} byte`);
    });
    return (
      <>
        <button
          type="button"
          onClick={() => {
            picker.showDialog();
          }}
        >
          Tambah Foto
        </button>
        <p data-testid="photo">{photo}</p>
      </>
    );
  }

  it("gives a function component one picker that hands pictures to the component's latest callback", async () => {
    render(
      <>
        <OverlayHost />
        <ProductPhoto />
      </>,
    );
    fireEvent.click(screen.getByText('Tambah Foto'));
    fireEvent.click(screen.getByText('Gallery'));
    await settle();
    expect(screen.getByTestId('photo').textContent).toBe(`${String(cropped.size)} byte`);
  });
});
