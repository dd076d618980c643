/*
 * Runs the whole e-ticket step against temporary files held by a recorder, from Base64 text to the
 * file handed to the opener. A fresh recorder is installed as the platform's `tempFiles` before a
 * test and the earlier platform is put back after it, so paths, opened files and planned failures
 * never carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { RecordingTempFiles } from './fakes_temp_files';
import { installPlatform } from './registry';
import { BrokenTicketError, decodeTicketBase64, openTicketPdf, safeFileNamePart } from './ticket_pdf';

const pdf = '%PDF-1.4 tiket';
/**
 * Breaks the Base64 into lines of at most 8 characters: the 14 bytes of `pdf` give 20 characters,
 * so lines of 8, 8 and 4.
 */
const lines = (text: string) => (btoa(text).match(/.{1,8}/g) ?? []).join('\n');

let files: RecordingTempFiles;
let restore: () => void;

beforeEach(() => {
  files = new RecordingTempFiles('/data/cache');
  restore = installPlatform({ tempFiles: files });
});

afterEach(() => {
  restore();
});

describe('the e-ticket file step', () => {
  it('writes the decoded bytes to the temporary directory and opens them as a PDF', async () => {
    const path = await openTicketPdf('train_etiket_', 'KAI1001', lines(pdf));
    expect(path).toBe('/data/cache/train_etiket_KAI1001.pdf');
    expect(files.opened).toHaveLength(1);
    expect(files.opened[0]?.mimeType).toBe('application/pdf');
    expect(new TextDecoder().decode(files.opened[0]?.bytes)).toBe(pdf);
  });

  it.each([
    ['A/../1', 'A____1'],
    ['../../etc/passwd', '______etc_passwd'],
    ['KAI-01_x', 'KAI-01_x'],
  ])('keeps the id %s inside the directory as %s', async (id, part) => {
    expect(safeFileNamePart(id)).toBe(part);
    expect(await openTicketPdf('train_etiket_', id, btoa(pdf))).toBe(`/data/cache/train_etiket_${part}.pdf`);
  });

  // In order: a stray character, 7 characters instead of a multiple of 4, nothing at all, and
  // padding that joins up to 9 characters.
  it.each([['JVBERi0*'], ['JVBERi0'], [''], ['JVBE\nRi0=\n=']])('refuses broken Base64 %j and writes nothing', async (text) => {
    expect(() => decodeTicketBase64(text)).toThrow(BrokenTicketError);
    await expect(openTicketPdf('train_etiket_', 'X', text)).rejects.toThrow(BrokenTicketError);
    expect(files.paths()).toEqual([]);
  });

  it.each(['write', 'open'] as const)('fails when the %s fails', async (step) => {
    files.failNext(step);
    await expect(openTicketPdf('train_etiket_', 'X', btoa(pdf))).rejects.toThrow();
    expect(files.opened).toEqual([]);
  });

  it('decodes lines broken with carriage returns too, and overwrites the same order\'s file', async () => {
    // Puts the break inside a group of four: "b25l" becomes "b2", CR LF, "5l".
    await openTicketPdf('train_etiket_', 'X', btoa('one').replace(/(.{2})/, '$1\r\n'));
    await openTicketPdf('train_etiket_', 'X', btoa('two'));
    expect(files.paths()).toEqual(['/data/cache/train_etiket_X.pdf']);
    expect(files.opened.map((f) => new TextDecoder().decode(f.bytes))).toEqual(['one', 'two']);
  });
});
