/*
 * Pins down how a raw bill answer is broken into lines and how the two bill panels behave. The
 * first group feeds one text to both `inquiryPanelText` and `paymentPanelText`, because the two
 * treat some keys differently. The second renders what `hasilInquiry` and `hasilPayment` return
 * and taps their buttons, with mocks standing in for the actions, so the text rules are also
 * checked as they reach the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { hasilInquiry, inquiryPanelText, paymentPanelText } from './hasilinq';
import { hasilPayment } from './hasilpayment';

// Each "@" becomes one line break, and a detail key such as ",PERIODE:" trades its comma for a
// break: "A@B,PERIODE:JAN" reads as A, B and PERIODE:JAN on three lines. The head keys NAMA, KET,
// BIAYA ADMIN and TOT TAGIHAN get a break put before them in an inquiry, even at the very start of
// the text, while a payment leaves them inline.
describe('the bill texts as the panels show them', () => {
  it.each([
    { name: 'text without any key', text: 'Tagihan tidak ditemukan', inquiry: 'Tagihan tidak ditemukan', payment: 'Tagihan tidak ditemukan' },
    { name: 'several "@" in a row', text: 'A@@@B', inquiry: 'A\n\n\nB', payment: 'A\n\n\nB' },
    { name: 'an empty text', text: '', inquiry: '', payment: '' },
    {
      name: '"DATA:NAMA:" keeps its first part in an inquiry and loses it in a payment',
      text: 'IDPEL:123DATA:NAMA:BUDI',
      inquiry: 'IDPEL:123DATA:\nNAMA:BUDI',
      payment: 'IDPEL:123\nNAMA:BUDI',
    },
    {
      name: 'the head keys keep what stood before them, comma included, in an inquiry only',
      text: 'NAMA:SITI,KET:LISTRIK,BIAYA ADMIN:2500,TOT TAGIHAN:52500',
      inquiry: '\nNAMA:SITI,\nKET:LISTRIK,\nBIAYA ADMIN:2500,\nTOT TAGIHAN:52500',
      payment: 'NAMA:SITI,KET:LISTRIK,BIAYA ADMIN:2500,TOT TAGIHAN:52500',
    },
    {
      name: 'the detail keys lose their comma in both',
      text: 'ID:1,PEMAKAIAN:120,STANDAWAL:10,STANDAKHIR:130,PERIODE:JAN,REF:9,ADMIN:2500',
      inquiry: 'ID:1\nPEMAKAIAN:120\nSTANDAWAL:10\nSTANDAKHIR:130\nPERIODE:JAN\nREF:9\nADMIN:2500',
      payment: 'ID:1\nPEMAKAIAN:120\nSTANDAWAL:10\nSTANDAKHIR:130\nPERIODE:JAN\nREF:9\nADMIN:2500',
    },
    {
      name: '",TOTALTAGIHAN" is broken by its own key, not by ",TAGIHAN"',
      text: 'X,TAGIHAN:50000,TOTALTAGIHAN:52500',
      inquiry: 'X\nTAGIHAN:50000\nTOTALTAGIHAN:52500',
      payment: 'X\nTAGIHAN:50000\nTOTALTAGIHAN:52500',
    },
    { name: 'keys in lower case are no keys', text: 'x,periode:jan,nama:a', inquiry: 'x,periode:jan,nama:a', payment: 'x,periode:jan,nama:a' },
    {
      name: 'an "@" answer with keys',
      text: 'PLN PASCA@DATA:NAMA RUDI,PERIODE:MAR24',
      inquiry: 'PLN PASCA\n\nNAMA RUDI\nPERIODE:MAR24',
      payment: 'PLN PASCA\n\nNAMA RUDI\nPERIODE:MAR24',
    },
  ])('$name', ({ text, inquiry, payment }) => {
    // Both functions get the same raw text, so a rule meant for one panel that slips into the
    // other fails the row.
    expect(inquiryPanelText(text)).toBe(inquiry);
    expect(paymentPanelText(text)).toBe(payment);
  });
});

describe('the panels', () => {
  it('shows the bill with its heading and runs only the action of the button tapped', () => {
    const bayar = vi.fn();
    const kembali = vi.fn();
    render(hasilInquiry(bayar, kembali, 'A@B,PERIODE:JAN'));
    expect(screen.getByText('Informasi Tagihan')).toBeTruthy();
    expect(screen.getByTestId('bill-inquiry-text').textContent).toBe('A\nB\nPERIODE:JAN');
    fireEvent.click(screen.getByTestId('bill-inquiry-bayar'));
    // Both counts are compared after each tap, so a button that also ran the other's action would
    // be caught.
    expect([bayar.mock.calls.length, kembali.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('bill-inquiry-kembali'));
    expect([bayar.mock.calls.length, kembali.mock.calls.length]).toEqual([1, 1]);
  });

  it('leaves "BAYAR" out of a bill without a pay action, and an empty text keeps its buttons', () => {
    const kembali = vi.fn();
    render(hasilInquiry(undefined, kembali, ''));
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw before
    // the expectation ran.
    expect(screen.queryByTestId('bill-inquiry-bayar')).toBeNull();
    expect(screen.getByTestId('bill-inquiry-text').textContent).toBe('');
    fireEvent.click(screen.getByTestId('bill-inquiry-kembali'));
    expect(kembali).toHaveBeenCalledTimes(1);
  });

  it('shows the payment with "Print" and "KEMBALI"', () => {
    const print = vi.fn();
    const kembali = vi.fn();
    render(hasilPayment(print, kembali, 'DATA:NAMA:BUDI,REF:77'));
    expect(screen.getByText('Informasi Pembayaran')).toBeTruthy();
    // "DATA:NAMA:" turns into a break followed by "NAMA:", so a text that begins with it shows an
    // empty first line.
    expect(screen.getByTestId('bill-payment-text').textContent).toBe('\nNAMA:BUDI\nREF:77');
    fireEvent.click(screen.getByTestId('bill-payment-print'));
    fireEvent.click(screen.getByTestId('bill-payment-kembali'));
    expect([print.mock.calls.length, kembali.mock.calls.length]).toEqual([1, 1]);
  });
});
