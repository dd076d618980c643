/*
 * Tests the browser clipboard bridge against a stubbed plugin, and the fake clipboard against a
 * call log. The stub keeps what was written and answers reads from a preset content, so both
 * directions are checked without a real clipboard or its permission.
 */
import { describe, expect, it } from 'vitest';

import { WebClipboard, type ClipboardPluginLike } from './clipboard_web';
import { CallLog } from './fakes';
import { FakeClipboard } from './fakes_clipboard';

class PluginStub implements ClipboardPluginLike {
  written: { string?: string }[] = [];
  content = { value: '', type: 'text/plain' };
  refuse = false;
  write(options: { string?: string }): Promise<void> {
    // A refused write is rejected before it is recorded, so `written` holds only texts that were
    // accepted.
    if (this.refuse) return Promise.reject(new Error('Write permission denied'));
    this.written.push(options);
    return Promise.resolve();
  }
  read(): Promise<{ value: string; type: string }> {
    return Promise.resolve(this.content);
  }
}

describe('WebClipboard', () => {
  it('writes the text as a string and fails when the browser refuses', async () => {
    const plugin = new PluginStub();
    const clipboard = new WebClipboard(plugin);
    await clipboard.copy('Kode 1234');
    expect(plugin.written).toEqual([{ string: 'Kode 1234' }]);
    plugin.refuse = true;
    await expect(clipboard.copy('lagi')).rejects.toThrow('Write permission denied');
  });

  // Any text/ type gives its value unchanged, markup included, while the picture's data URL
  // becomes an empty text.
  it.each([
    [{ value: 'teks', type: 'text/plain' }, 'teks'],
    [{ value: '<b>x</b>', type: 'text/html' }, '<b>x</b>'],
    [{ value: 'data:image/png;base64,AAAA', type: 'image/png' }, ''],
  ])('reads %j as %j', async (content, expected) => {
    const plugin = new PluginStub();
    plugin.content = content;
    expect(await new WebClipboard(plugin).read()).toBe(expected);
  });
});

describe('FakeClipboard', () => {
  it('records copies in the shared log, reads back the last and fails on demand', async () => {
    const log = new CallLog();
    const clipboard = new FakeClipboard(log);
    expect(await clipboard.read()).toBe('');
    await clipboard.copy('satu');
    await clipboard.copy('dua');
    expect(await clipboard.read()).toBe('dua');
    clipboard.failOn('copy');
    await expect(clipboard.copy('tiga')).rejects.toThrow('clipboard.copy failed');
    // The failed third copy is missing from `copied` but present in the log, which records five
    // calls in all.
    expect(clipboard.copied).toEqual(['satu', 'dua']);
    expect(log.names()).toEqual(['clipboard.read', 'clipboard.copy', 'clipboard.copy', 'clipboard.read', 'clipboard.copy']);
  });
});
