/*
 * Tests the push routes on an in-memory app: messages posted to the control come out as
 * server-sent events on the open streams. Subscriber holds one such stream and cuts the incoming
 * bytes into events, so that a test can post and then read what arrived, one event at a time. A
 * stream has to be opened before the post whose message it should receive. Refused posts are
 * checked by sending a valid one afterwards and seeing that it is the next event.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';

import type { StandinApp } from './context';
import { pushRoutes } from './routes/push';
import type { StandinSettings } from './settings';
import { seedStore } from './store';

const settings: StandinSettings = {
  appSalt: 'TestSaltTestSaltTestSaltTestSal',
  loanSalt: 'testloansalts',
  payLaterSalt: 'TestPayLaterSaltTestPayLaterSalt',
  loanRequestSalt: 'TestLoanRequestSalt',
  pinKey: 'TESTPINKEYTESTPINKEYTESTPINKEY12',
};

/**
 * Builds a new app and store on each call, so tests share neither.
 */
function pushApp(): StandinApp {
  const app: StandinApp = new Hono();
  pushRoutes(app, { store: seedStore(), settings });
  return app;
}

/**
 * Takes the body as raw text so that a test can send broken JSON. app.request may return a plain
 * response or a promise, and Promise.resolve evens that out.
 */
function post(app: StandinApp, body: string): Promise<Response> {
  return Promise.resolve(app.request('/__standin/push', { method: 'POST', headers: { 'content-type': 'application/json' }, body }));
}

interface SseEvent {
  event: string;
  data: string;
}

/** An open event stream: reads its events one at a time. */
class Subscriber {
  /**
   * Text received but not yet handed out; it may hold part of an event or several events.
   */
  private buffer = '';
  /**
   * One decoder for the whole stream: together with the stream option it keeps the first bytes of
   * a character that is split between two chunks.
   */
  private readonly decoder = new TextDecoder();

  private constructor(
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>,
    private readonly aborter: AbortController,
  ) {}

  static async open(app: StandinApp): Promise<Subscriber> {
    const aborter = new AbortController();
    const response = await app.request('/__standin/push/events', { signal: aborter.signal });
    expect(response.headers.get('content-type')).toContain('text/event-stream');
    const reader = response.body?.getReader();
    if (!reader) throw new Error('no stream');
    const subscriber = new Subscriber(reader, aborter);
    // Takes the "ready" event off the stream, so the first next() in a test returns a pushed
    // message.
    expect((await subscriber.next()).event).toBe('ready');
    return subscriber;
  }

  async next(): Promise<SseEvent> {
    for (;;) {
      // A blank line ends an event. Buffered events are handed out first, and the stream is read
      // only when no complete one is left.
      const end = this.buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = this.buffer.slice(0, end);
        this.buffer = this.buffer.slice(end + 2);
        // A block that starts with a colon is a comment in the event-stream format, not an event.
        if (block.startsWith(':')) continue;
        const lines = block.split('\n');
        // Several lines of one field are joined by line breaks: "data: a" and "data: b" give
        // "a\nb". The + 2 skips the colon and the space.
        const field = (name: string) =>
          lines.filter((l) => l.startsWith(`${name}: `)).map((l) => l.slice(name.length + 2)).join('\n');
        return { event: field('event'), data: field('data') };
      }
      const { done, value } = await this.reader.read();
      // Without this, a closed stream would keep the loop going forever.
      if (done) throw new Error('the stream ended');
      this.buffer += this.decoder.decode(value, { stream: true });
    }
  }

  async close(): Promise<void> {
    await this.reader.cancel();
    this.aborter.abort();
  }
}

/**
 * The body has a line break, which must get through although events are themselves split at line
 * breaks.
 */
const chat = { notification: { title: 'Halo', body: 'Pesan baru\nbaris dua' }, data: { type: 'MESSAGE', title: 'Halo', body: 'x' } };

describe('push messages through the stand-in', () => {
  it('sends a posted message to every open stream, in order, and says how many listened', async () => {
    const app = pushApp();
    const first = await Subscriber.open(app);
    const second = await Subscriber.open(app);

    const answer = await post(app, JSON.stringify({ how: 'foreground', message: chat }));
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ ok: true, listeners: 2 });
    await post(app, JSON.stringify({ how: 'launch', message: {} }));

    for (const subscriber of [first, second]) {
      const a = await subscriber.next();
      expect(a.event).toBe('push');
      expect(JSON.parse(a.data)).toEqual({ how: 'foreground', message: chat });
      expect(JSON.parse((await subscriber.next()).data)).toEqual({ how: 'launch', message: {} });
    }
    await first.close();
    await second.close();
  });

  it('forgets a stream once it is closed', async () => {
    const app = pushApp();
    const subscriber = await Subscriber.open(app);
    await subscriber.close();
    // Closing may be noticed a little later, so the count is polled; each try posts another valid
    // message and reads how many listened.
    await expect.poll(async () => ((await (await post(app, JSON.stringify({ how: 'opened', message: {} }))).json()) as { listeners: number }).listeners).toBe(0);
  });

  it('keeps only the message parts it knows', async () => {
    const app = pushApp();
    const subscriber = await Subscriber.open(app);
    // Three parts are unknown here, at three depths: image in the notification, extra in the
    // message, other beside it.
    await post(app, JSON.stringify({ how: 'background', message: { notification: { title: 'a', image: 'x' }, extra: true }, other: 1 }));
    expect(JSON.parse((await subscriber.next()).data)).toEqual({ how: 'background', message: { notification: { title: 'a' } } });
    await subscriber.close();
  });

  // The first row is cut-off JSON; the others parse, but have a part missing or of the wrong type.
  it.each([
    ['not JSON', '{"how":'],
    ['no how', JSON.stringify({ message: chat })],
    ['an unknown how', JSON.stringify({ how: 'resume', message: chat })],
    ['no message', JSON.stringify({ how: 'foreground' })],
    ['a message that is a list', JSON.stringify({ how: 'foreground', message: [] })],
    ['a notification that is text', JSON.stringify({ how: 'foreground', message: { notification: 'x' } })],
    ['a number title', JSON.stringify({ how: 'foreground', message: { notification: { title: 1 } } })],
    ['a number data value', JSON.stringify({ how: 'foreground', message: { data: { id: 7 } } })],
  ])('refuses %s and sends nothing', async (_, body) => {
    const app = pushApp();
    const subscriber = await Subscriber.open(app);
    const answer = await post(app, body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ success: false, msg: 'permintaan tidak valid' });
    // The next event on the stream is the next valid message, not the refused one.
    await post(app, JSON.stringify({ how: 'opened', message: {} }));
    expect(JSON.parse((await subscriber.next()).data)).toEqual({ how: 'opened', message: {} });
    await subscriber.close();
  });
});
