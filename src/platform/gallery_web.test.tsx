/**
 * The web gallery's download: it resolves only when the browser was handed the PNG, and
 * every other outcome is a rejected promise with the picture's object URL revoked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WebGallery } from './gallery_web';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The signature followed by four more bytes. The type can be set apart from the content, so a test
 * can make the two disagree.
 */
const png = (type = 'image/png') => new Blob([new Uint8Array([...PNG_SIGNATURE, 0, 0, 0, 13])], { type });
/** The picture's address; one inside the page, because jsdom cannot follow a link to another document. */
const OBJECT_URL = new URL('#struk-1', document.URL).href;

/**
 * Copies the link's values at the moment of the click, since the link has left the page by the
 * time a test looks.
 */
interface Click {
  readonly href: string;
  readonly download: string;
  readonly inPage: boolean;
}

let clicks: Click[];
let handed: Blob[];
let revoked: string[];
/** What the page's listener does with the download's click. */
let onClick: (event: MouseEvent) => void;

/**
 * Listens on the document, so it hears clicks that bubble up from a link in the page. The click is
 * recorded before `onClick` runs, so a cancelled one is recorded too.
 */
function recordClick(event: MouseEvent): void {
  const link = event.target;
  if (!(link instanceof HTMLAnchorElement)) return;
  clicks.push({ href: link.href, download: link.download, inPage: link.isConnected });
  onClick(event);
}

beforeEach(() => {
  clicks = [];
  handed = [];
  revoked = [];
  onClick = () => undefined;
  // Keeps each blob handed over, so that its type can be checked, and gives back the fixed in-page
  // address.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((picture) => {
    handed.push(picture as Blob);
    return OBJECT_URL;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
  });
  // Only `setTimeout` is faked: a test moves that clock by hand, while promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  document.addEventListener('click', recordClick);
});

afterEach(() => {
  // The document is shared by the tests of this file, so the listener has to be taken off again.
  document.removeEventListener('click', recordClick);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WebGallery.savePicture', () => {
  it.each([
    ['a PNG', png()],
    ['a PNG of another type (as image/png)', png('application/octet-stream')],
  ])('hands %s to the browser as a download under its name, then revokes its address', async (_name, picture) => {
    await new WebGallery().savePicture(picture, '2024-03-05T14:07:09.123.png');
    expect(clicks).toEqual([{ href: OBJECT_URL, download: '2024-03-05T14:07:09.123.png', inPage: true }]);
    // Holds for both rows: the picture declared as application/octet-stream also reaches the
    // browser as image/png.
    expect(handed.map((blob) => blob.type)).toEqual(['image/png']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The browser takes the picture after the click; the address goes a moment later.
    expect(revoked).toEqual([]);
    // The clock has stood still until now, so the empty list above shows that the address outlives
    // the click; it must be gone after 1000 ms.
    vi.advanceTimersByTime(1000);
    expect(revoked).toEqual([OBJECT_URL]);
  });

  // [case, picture, arrangement, the addresses revoked at once]
  const refusals: [string, () => Blob, () => void, string[]][] = [
    ['an empty picture', () => new Blob([], { type: 'image/png' }), () => undefined, []],
    ['a picture that is not a PNG, whatever its type says', () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0])], { type: 'image/png' }), () => undefined, []],
    [
      'a click that the page cancelled',
      png,
      () => {
        // By the time of the click the address exists, so this refusal has to revoke it.
        onClick = (event) => {
          event.preventDefault();
        };
      },
      [OBJECT_URL],
    ],
    [
      'a link that the page cannot take',
      png,
      () => {
        // The address is made before the link is added, so it must be revoked here too, although
        // no click took place.
        vi.spyOn(document.body, 'append').mockImplementation(() => {
          throw new Error('HierarchyRequestError');
        });
      },
      [OBJECT_URL],
    ],
    [
      'a picture the browser cannot give an address',
      png,
      () => {
        // Takes the place of the stub from `beforeEach`. Without an address there is nothing to
        // revoke, hence the empty list.
        vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
          throw new Error('out of memory');
        });
      },
      [],
    ],
  ];

  it.each(refusals)('rejects %s, never throwing, and leaves nothing behind', async (_name, picture, arrange, revokedAtOnce) => {
    arrange();
    let saving: Promise<void> | undefined;
    // The call is made inside a plain function, so an error thrown at once is told apart from a
    // rejected promise; awaiting it directly would treat both alike.
    expect(() => {
      saving = new WebGallery().savePicture(picture(), 'struk.png');
    }).not.toThrow();
    await expect(saving).rejects.toBeInstanceOf(Error);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The faked clock is not moved in this test, so a revocation left to a timeout would be
    // missing from the list.
    expect(revoked).toEqual(revokedAtOnce);
  });

  it('rejects on a page without a body, making no address', async () => {
    // Kept in a variable because `document.body` is null once the element is removed.
    const body = document.body;
    body.remove();
    try {
      await expect(new WebGallery().savePicture(png(), 'struk.png')).rejects.toThrow('no body');
    } finally {
      // Puts the body back even when the expectation fails, because the document outlives this
      // test.
      document.documentElement.append(body);
    }
    // No blob was handed over, so the missing body is noticed before an address is made.
    expect(handed).toEqual([]);
    expect(clicks).toEqual([]);
  });
});
