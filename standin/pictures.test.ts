import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';

import type { StandinApp } from './context';
import { servePictures } from './pictures';

const svgOf = (text: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><text>${text}</text></svg>`;
const dataUrl = (svg: string) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

function appWith(answer: () => Response | Promise<Response>): StandinApp {
  const app: StandinApp = new Hono();
  servePictures(app);
  app.get('/answer', () => answer());
  return app;
}

describe('pictures handed out by address', () => {
  it('gives every SVG data URL of a JSON answer as an address that serves the picture', async () => {
    const a = svgOf('A');
    const b = svgOf('B');
    const app = appWith(() => Response.json({ image: dataUrl(a), list: [{ icon: dataUrl(b) }, { icon: dataUrl(a) }], name: 'Pulsa' }, { status: 201 }));

    const res = await app.request('http://standin.test:8787/answer');
    expect(res.status).toBe(201);
    const body = (await res.json()) as { image: string; list: { icon: string }[]; name: string };
    expect(body.image).toMatch(/^http:\/\/standin\.test:8787\/__standin\/pictures\/[0-9a-f]{24}\.svg$/);
    // One picture, one address, whichever answer names it.
    expect(body.list[1]?.icon).toBe(body.image);
    expect(body.list[0]?.icon).not.toBe(body.image);
    expect(body.name).toBe('Pulsa');

    for (const [address, svg] of [[body.image, a], [body.list[0]?.icon ?? '', b]] as const) {
      const picture = await app.request(address);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/svg+xml');
      expect(picture.headers.get('cache-control')).toContain('max-age=');
      expect(await picture.text()).toBe(svg);
    }
  });

  it('leaves other answers as they are and knows no picture it never handed out', async () => {
    const text = `plain ${dataUrl(svgOf('C'))}`;
    const plain = await appWith(() => new Response(text, { headers: { 'content-type': 'text/plain' } })).request('/answer');
    expect(await plain.text()).toBe(text);

    const app = appWith(() => Response.json({ image: 'https://cdn.example/a.png' }));
    expect(await (await app.request('/answer')).json()).toEqual({ image: 'https://cdn.example/a.png' });
    expect((await app.request('/__standin/pictures/000000000000000000000000.svg')).status).toBe(404);
    expect((await app.request('/__standin/pictures/..%2Fsecret')).status).toBe(404);
  });
});
