import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installRecordingFakes, type RecordingFakes } from '../platform/fakes';
import { resetPlatform } from '../platform/registry';
import { showSnackBar } from '../utils/dialogs';
import { CARD_RADIUS, CardShadow } from './card_shadow';
import { customerServiceNumber, HelpCenter, openCustomerServiceChat, WHATSAPP_FAILED_TEXT, whatsappChatLink } from './help_center';
import { filterText, IconFormField } from './icon_form_field';
import { MenuGridItemImage } from './menu_grid_item_image';
import { RSInput } from './rs_input';
import { DISABLED_FILL, TextFlatButton } from './text_flat_button';

vi.mock('../utils/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/dialogs')>()),
  showSnackBar: vi.fn(),
}));

let fakes: RecordingFakes | undefined;

beforeEach(() => {
  vi.mocked(showSnackBar).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  fakes?.restore();
  fakes = undefined;
  resetPlatform();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('CardShadow', () => {
  it('is a white card with 10-px corners and the soft shadow by default, square when told', () => {
    render(
      <>
        <CardShadow testId="plain">a</CardShadow>
        <CardShadow testId="square" radius={0} margin={5} padding={8} width={40}>
          b
        </CardShadow>
      </>,
    );
    const plain = screen.getByTestId('plain').style;
    expect(plain.borderRadius).toBe(`${String(CARD_RADIUS)}px`);
    expect(plain.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
    expect(plain.boxShadow).toBe('0 0 3px 0 rgba(0, 0, 0, 0.12)');
    const square = screen.getByTestId('square').style;
    expect([square.borderRadius, square.margin, square.padding, square.width]).toEqual(['0px', '5px', '8px', '40px']);
  });

  it('calls onTap on a tap or the Enter key, and is no button without it', () => {
    const onTap = vi.fn();
    render(
      <>
        <CardShadow testId="tappable" onTap={onTap}>
          <span>isi</span>
        </CardShadow>
        <CardShadow testId="still">diam</CardShadow>
      </>,
    );
    fireEvent.click(screen.getByText('isi'));
    fireEvent.keyDown(screen.getByTestId('tappable'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('still').getAttribute('role')).toBeNull();
  });
});

/** An owner that keeps the field's text, as a screen does. */
function RSInputOwner({ onTap, onSubmitted }: { onTap?: () => void; onSubmitted?: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <RSInput hintText="Cari produk" value={text} onChange={setText} onTap={onTap} onSubmitted={onSubmitted} />
      <output data-testid="owner-text">{text}</output>
    </>
  );
}

describe('RSInput', () => {
  it('calls the tap callback on a tap and the submit callback with the current text on done', () => {
    const onTap = vi.fn();
    const onSubmitted = vi.fn();
    render(<RSInputOwner onTap={onTap} onSubmitted={onSubmitted} />);
    const field = screen.getByTestId('rs-input-field');
    fireEvent.click(field);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.change(field, { target: { value: 'TSEL 10' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted.mock.calls).toEqual([['TSEL 10']]);
    fireEvent.keyDown(field, { key: 'a' });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('changes nothing on a tap or a submit without callbacks', () => {
    render(<RSInputOwner />);
    const field = screen.getByTestId('rs-input-field');
    fireEvent.change(field, { target: { value: 'abc' } });
    fireEvent.click(field);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByTestId('owner-text').textContent).toBe('abc');
    expect((field as HTMLInputElement).value).toBe('abc');
  });
});

describe('HelpCenter', () => {
  it('builds the WhatsApp link with the number in international form and an empty text', () => {
    expect(whatsappChatLink('6281122334455')).toBe('whatsapp://send?phone=%2B6281122334455&text=');
    expect(customerServiceNumber('+62 811-2233-4455', true)).toBe('6281122334455');
    expect(customerServiceNumber('', true)).toBe('');
    expect(customerServiceNumber('', false)).not.toBe('');
  });

  it('opens the chat with the configured number when the phone can', async () => {
    vi.stubEnv('VITE_CS_WHATSAPP_NUMBER', '+62 811 2233');
    fakes = installRecordingFakes({ launcher: { canOpen: (url) => url.startsWith('whatsapp:') } });
    render(<HelpCenter onClose={vi.fn()} />);
    await act(async () => {
      fireEvent.click(screen.getByText('Whatsapp Customer Service'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(fakes.launcher.opened).toEqual(['whatsapp://send?phone=%2B628112233&text=']);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['the phone has no WhatsApp', () => installRecordingFakes({ launcher: { canOpen: () => false } })],
    [
      'the launch fails',
      () => {
        const made = installRecordingFakes();
        made.launcher.failOn('openUrl');
        return made;
      },
    ],
  ])('shows "Gagal Buka Whatsapp" when %s', async (_case, install) => {
    fakes = install();
    await openCustomerServiceChat('628112233');
    expect(fakes.launcher.opened).toEqual([]);
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([[WHATSAPP_FAILED_TEXT, false]]);
  });

  it('says so without asking the phone when no number is set', async () => {
    fakes = installRecordingFakes();
    await openCustomerServiceChat('');
    expect(fakes.launcher.calls).toEqual([]);
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([[WHATSAPP_FAILED_TEXT, false]]);
  });

  it('shows its text, and its cross calls only the close callback', () => {
    fakes = installRecordingFakes();
    const onClose = vi.fn();
    render(<HelpCenter onClose={onClose} />);
    expect(screen.getByTestId('help-center').textContent).toContain('Butuh jawaban cepat mengenai \npertanyaanmu? pilih channel dibawah');
    fireEvent.click(screen.getByTestId('help-center-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fakes.launcher.calls).toEqual([]);
  });
});

describe('the smaller shared components', () => {
  it('TextFlatButton without a press callback is grey and disabled; with one it reacts', () => {
    const onPressed = vi.fn();
    render(
      <>
        <TextFlatButton radius={5} color="#4caf50" label="Lanjut" onPressed={onPressed} />
        <TextFlatButton radius={5} color="#4caf50" label="Nanti" />
      </>,
    );
    const off = screen.getByText<HTMLButtonElement>('Nanti');
    expect(off.disabled).toBe(true);
    expect(off.style.background).toBe('rgb(158, 158, 158)');
    expect(DISABLED_FILL).toBe('#9e9e9e');
    fireEvent.click(screen.getByText('Lanjut'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Lainnya', 0, 1],
    ['lainnya', 1, 0],
    ['Pulsa', 1, 0],
  ])('MenuGridItemImage with the label %s loads %i picture(s) and shows %i "more" icon(s)', (label, pictures, more) => {
    render(<MenuGridItemImage label={label} image="https://img.example/p.png" />);
    expect(screen.queryAllByTestId('menu-item-image')).toHaveLength(pictures);
    expect(screen.queryAllByTestId('menu-item-more')).toHaveLength(more);
  });

  it.each([
    ['digits only, at most 14', 'a0812-3456-7890-1234', /[0-9]/, 14, '08123456789012'],
    ['a global pattern', '1a2b3c', /[0-9]/g, undefined, '123'],
    ['no filter', 'Budi 08', undefined, 4, 'Budi'],
  ])('IconFormField filters %s', (_case, typed, allow, max, kept) => {
    expect(filterText(typed, allow, max)).toBe(kept);
  });

  it('IconFormField hands the filtered text on and submits it', () => {
    const onChanged = vi.fn();
    const onSubmitted = vi.fn();
    render(
      <IconFormField value="0812" icon="icon.png" allow={/[0-9]/} keyboardType="number" label="Masukkan nomor ponsel" maxLength={14} onChanged={onChanged} onSubmitted={onSubmitted} />,
    );
    const field = screen.getByLabelText('Masukkan nomor ponsel');
    fireEvent.change(field, { target: { value: '0812x3' } });
    expect(onChanged.mock.calls).toEqual([['08123']]);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onSubmitted.mock.calls).toEqual([['0812']]);
  });
});
