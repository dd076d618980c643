/*
 * Checks how answer bytes become text, from reading the charset out of a content type to decoding
 * a whole buffer or a chunked body. The simple-layer cases pass a raw content type, so they run
 * the charset parsing as well as the decoder it selects. The stream cases go through a real
 * Response. In both layers malformed input has to reject with TextDecodingError.
 */
import { describe, expect, it } from 'vitest';

import { charsetOf, decodeAnswerText, readUtf8Stream, TextDecodingError } from './text_decoding';

const allHighBytes = Uint8Array.from({ length: 128 }, (_, i) => 0x80 + i);
/**
 * Entry i pairs byte 0x80 + i with the character of the same number. A windows-1252 reading would
 * differ at once, since it turns 0x80 into U+20AC.
 */
const allHighChars = Array.from({ length: 128 }, (_, i) => String.fromCharCode(0x80 + i)).join('');

describe('charset of a content type', () => {
  it.each([
    { contentType: null, charset: undefined },
    { contentType: 'application/json', charset: undefined },
    { contentType: 'application/json; charset=UTF-8', charset: 'utf-8' },
    { contentType: 'text/html;charset="ISO-8859-1"', charset: 'iso-8859-1' },
    { contentType: 'text/plain; format=flowed; Charset = latin1 ', charset: 'latin1' },
    { contentType: 'text/plain; charset=', charset: undefined },
  ])('$contentType names $charset', ({ contentType, charset }) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('simple-layer decoding', () => {
  const utf8 = new TextEncoder();

  it.each([null, 'application/json', 'application/json; charset=utf-8', 'text/plain; charset=utf8'])(
    'reads UTF-8 under %s',
    (contentType) => {
      const text = 'Pulsa Telkomsel — Rp 5.000 ✓ 日本';
      expect(decodeAnswerText(utf8.encode(text), contentType)).toBe(text);
    },
  );

  it.each(['ISO-8859-1', 'latin1', 'l1', 'us-ascii'])('reads bytes 0x80-0xFF as U+0080-U+00FF under %s', (label) => {
    expect(decodeAnswerText(allHighBytes, `text/plain; charset=${label}`)).toBe(allHighChars);
  });

  it('reads another charset that the platform knows', () => {
    // Byte 0xB1 is "ą" in ISO-8859-2 but "±" in Latin-1, so this result shows that the label
    // reached TextDecoder and not the byte map.
    expect(decodeAnswerText(new Uint8Array([0x41, 0xb1]), 'text/plain; charset=iso-8859-2')).toBe('Aą');
  });

  // The last case has valid bytes, so only its label can cause the failure.
  it.each([
    { what: 'malformed UTF-8 without a charset', bytes: new Uint8Array([0x7b, 0xff, 0x7d]), contentType: 'application/json' },
    { what: 'malformed UTF-8 under utf-8', bytes: new Uint8Array([0xc3]), contentType: 'text/plain; charset=utf-8' },
    { what: 'an unknown charset', bytes: utf8.encode('{}'), contentType: 'application/json; charset=x-klingon' },
  ])('fails on $what', ({ bytes, contentType }) => {
    expect(() => decodeAnswerText(bytes, contentType)).toThrow(TextDecodingError);
  });
});

describe('stream-layer decoding', () => {
  function streamOf(chunks: number[][]): Response {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
        controller.close();
      },
    });
    return new Response(body);
  }

  it('joins a character split across chunks', async () => {
    // "é✓" is C3 A9 E2 9C 93; every character is cut between chunks.
    await expect(readUtf8Stream(streamOf([[0x22, 0xc3], [0xa9, 0xe2, 0x9c], [0x93, 0x22]]))).resolves.toBe('"é✓"');
  });

  // In the second case E2 9C is a valid beginning, so the streaming decode accepts it; the final
  // flush, with no more bytes to come, is what fails.
  it.each([
    { what: 'a malformed byte', chunks: [[0x7b], [0xff], [0x7d]] },
    { what: 'a character cut off at the end', chunks: [[0x22, 0xe2, 0x9c]] },
  ])('fails on $what', async ({ chunks }) => {
    await expect(readUtf8Stream(streamOf(chunks))).rejects.toThrow(TextDecodingError);
  });

  it('reads an answer without a body as the empty text', async () => {
    await expect(readUtf8Stream(new Response(null, { status: 204 }))).resolves.toBe('');
  });
});
