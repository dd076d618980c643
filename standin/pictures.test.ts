/*
 * Runs the picture rewriting and serving against a small in-memory app, without opening a port. A
 * test route answers with SVG data URLs, the middleware swaps them for addresses, and the test
 * then requests those addresses from the same app to get PNG bytes. The maps of known and drawn
 * pictures belong to the module, so apps built in this process share them.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';

import type { StandinApp } from './context';
import { servePictures } from './pictures';

const svgOf = (fill: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="${fill}"/></svg>`;
const dataUrl = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

function appWith(answer: () => Response | Promise<Response>): StandinApp {
  const app: StandinApp = new Hono();
  // Must come before the route: Hono runs handlers in the order of registration, so a route added
  // earlier would answer without the rewriting.
  servePictures(app);
  app.get('/answer', () => answer());
  return app;
}

describe('pictures handed out by address', () => {
  it('gives every SVG data URL of a JSON answer as an address that serves the picture', async () => {
    const a = svgOf('#ff0000');
    const b = svgOf('#0000ff');
    // Picture a appears twice at different depths, and the status is 201 to show that the
    // rewritten answer keeps it.
    const app = appWith(() => Response.json({ image: dataUrl(a), list: [{ icon: dataUrl(b) }, { icon: dataUrl(a) }], name: 'Pulsa' }, { status: 201 }));

    const res = await app.request('http://standin.test:8787/answer');
    expect(res.status).toBe(201);
    const body = (await res.json()) as { image: string; list: { icon: string }[]; name: string };
    expect(body.image).toMatch(/^http:\/\/standin\.test:8787\/__standin\/pictures\/[0-9a-f]{24}\.png$/);
    // One picture, one address, whichever answer names it.
    expect(body.list[1]?.icon).toBe(body.image);
    expect(body.list[0]?.icon).not.toBe(body.image);
    expect(body.name).toBe('Pulsa');

    const served = [];
    // The first address is asked for again at the end, so the third result comes from the pictures
    // already drawn.
    for (const address of [body.image, body.list[0]?.icon ?? '', body.image]) {
      const picture = await app.request(address);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(picture.headers.get('cache-control')).toContain('max-age=');
      served.push(Buffer.from(await picture.arrayBuffer()));
    }
    // Each drawn at twice its size (an 8 × 8 picture: 16 × 16 pixels), the same each time it is asked for.
    for (const png of served) {
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // In a PNG the width is at byte 16, after 8 signature bytes, 4 length bytes and 4 type
      // bytes; the height follows at byte 20. Both are big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([16, 16]);
    }
    expect(served[2]?.equals(served[0] ?? Buffer.alloc(0))).toBe(true);
    expect(served[1]?.equals(served[0] ?? Buffer.alloc(0))).toBe(false);
  });

  it('leaves other answers as they are and knows no picture it never handed out', async () => {
    // Holds a real SVG data URL, so only the text/plain content type keeps it from being
    // rewritten.
    const text = `plain ${dataUrl(svgOf('#00ff00'))}`;
    const plain = await appWith(() => new Response(text, { headers: { 'content-type': 'text/plain' } })).request('/answer');
    expect(await plain.text()).toBe(text);

    const app = appWith(() => Response.json({ image: 'https://cdn.example/a.png' }));
    expect(await (await app.request('/answer')).json()).toEqual({ image: 'https://cdn.example/a.png' });
    // This name has the right form but is not among the known pictures; the next one already fails
    // the name pattern. Both end in 404.
    expect((await app.request('/__standin/pictures/000000000000000000000000.png')).status).toBe(404);
    expect((await app.request('/__standin/pictures/..%2Fsecret')).status).toBe(404);
  });
});
