/*
 * These tests run the printer notifier over the real ESC/POS interface and a virtual transport, so
 * a print passes through the encoder and its bytes are decoded again. The virtual printer plays
 * the hardware: it reports state codes, fails on request and records its operations and writes.
 * Each notice is captured as a snapshot, which lets the tests check the order of intermediate
 * states as well as the end. Timeouts are faked, because messages disappear after two seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { VirtualPrinter, virtualPrinterDevice } from '../platform/fakes_printer';
import type { PrinterDevice } from '../platform/printer';
import { decodeEscPos } from '../platform/printer_encoding';
import { PlatformUnavailableError } from '../platform/registry';
import { BlueThermalPrinter } from './blue_thermal_printer';
import { BTPrinter, PrintFailedError } from './btprinter';

const kasir: PrinterDevice = { name: 'Kasir 58', address: 'AA:BB:CC:00:11:22' };

interface Seen {
  readonly code: number;
  readonly connected: boolean;
  readonly text: string;
  readonly message: string;
  readonly loading: boolean;
  readonly devices: number;
}

/**
 * Copies the values at the time of the call; keeping the notifier itself would show every notice
 * with the final state.
 */
function seen(printer: BTPrinter): Seen {
  return {
    code: printer.stateCode,
    connected: printer.isBTConnected,
    text: printer.btStatusText,
    message: printer.errorInfo,
    loading: printer.loading,
    devices: printer.listDBTevice.length,
  };
}

/**
 * The listener is added before the start, so `notices` also holds what the start itself tells.
 */
function setUp(virtual = new VirtualPrinter({ devices: [virtualPrinterDevice, kasir] })) {
  const printer = new BTPrinter(new BlueThermalPrinter(virtual));
  const notices: Seen[] = [];
  printer.addListener(() => notices.push(seen(printer)));
  return { virtual, printer, notices };
}

async function started() {
  const rig = setUp();
  await rig.printer.initPlatformState();
  // Empties the array in place because the listener keeps pushing to this same one; a new array
  // would receive nothing.
  rig.notices.length = 0;
  return rig;
}

function count<T>(items: readonly T[], item: T): number {
  return items.filter((i) => i === item).length;
}

beforeEach(() => {
  // Only the timeout functions are replaced, so promises still settle normally while the tests
  // move the two-second message timer by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the state codes', () => {
  it('are not known before the first one arrives', async () => {
    const { printer } = await started();
    expect(seen(printer)).toMatchObject({ code: 0, connected: false, text: '' });
  });

  it.each([
    { code: 0, connected: false, text: 'Putus' },
    { code: 1, connected: true, text: 'Terhubung' },
    { code: 10, connected: false, text: 'Off' },
    { code: 11, connected: false, text: 'Menyalakan' },
    { code: 12, connected: false, text: 'ON' },
    { code: 13, connected: false, text: 'Mematikan' },
    { code: 14, connected: false, text: 'Menyalakan' },
    { code: 16, connected: false, text: 'Mematikan' },
    { code: -1, connected: false, text: 'Error' },
  ])('code $code after a connection reads "$text", connected $connected', async ({ code, connected, text }) => {
    const { virtual, printer, notices } = await started();
    // Starting from a connection makes the loss of it visible: a code that wrongly left the flag
    // alone would still read connected.
    virtual.reportState(1);
    notices.length = 0;
    virtual.reportState(code);
    expect(seen(printer)).toMatchObject({ code, connected, text });
    // The code is told first, then what it means.
    expect(notices.map((n) => n.code)).toEqual([code, code]);
    // The first notice carries the new code with the old meaning. For code 0 the pair is code 0
    // with "Terhubung", then code 0 with "Putus".
    expect(notices[0]).toMatchObject({ connected: true, text: 'Terhubung' });
  });

  // Such a code gives one notice instead of two, and the flag and text of the earlier code 1
  // stand.
  it.each([15, 2, 99])('an unknown code %i changes only the stored code', async (code) => {
    const { virtual, printer, notices } = await started();
    virtual.reportState(1);
    notices.length = 0;
    virtual.reportState(code);
    expect(seen(printer)).toMatchObject({ code, connected: true, text: 'Terhubung' });
    expect(notices).toHaveLength(1);
  });
});

describe('starting', () => {
  it('leaves the list empty at the first start, though printers are paired; a refresh fills it', async () => {
    const { printer, notices } = setUp();
    await printer.initPlatformState();
    expect(printer.listDBTevice).toEqual([]);
    // The start tells its listeners once even though the list stays empty.
    expect(notices).toHaveLength(1);
    await printer.getListDevice();
    expect(printer.listDBTevice).toEqual([virtualPrinterDevice, kasir]);
  });

  it('starts once: a second start reads nothing, and starts asked for together follow the stream once', async () => {
    const { virtual, printer, notices } = setUp();
    await Promise.all([printer.initPlatformState(), printer.initPlatformState()]);
    await printer.initPlatformState();
    expect(count(virtual.operations(), 'bondedDevices')).toBe(1);
    notices.length = 0;
    virtual.reportState(12);
    // One code gives two notices; had the overlapping starts each subscribed to the stream, there
    // would be four.
    expect(notices).toHaveLength(2);
  });

  it('fails with a failed list read, follows no stream, and a later start tries again', async () => {
    const { virtual, printer } = setUp();
    virtual.failNext('bondedDevices', new Error('no bluetooth'));
    await expect(printer.initPlatformState()).rejects.toThrow('no bluetooth');
    // Reported after the failed start, this code must have no effect, which shows that the stream
    // is not followed until the list read has succeeded.
    virtual.reportState(1);
    expect(printer.isBTConnected).toBe(false);
    await printer.initPlatformState();
    virtual.reportState(1);
    expect(printer.isBTConnected).toBe(true);
  });
});

describe('refreshing the list', () => {
  it('shows the loading flag while it reads, then the list', async () => {
    const { printer, notices } = await started();
    await printer.getListDevice();
    expect(notices).toEqual([
      expect.objectContaining({ loading: true, devices: 0 }),
      expect.objectContaining({ loading: false, devices: 2 }),
    ]);
  });

  it.each([
    { name: 'a failed read', failure: new Error('adapter busy'), message: 'Tidak bisa membaca daftar printer' },
    {
      name: 'a build without a printer',
      failure: new PlatformUnavailableError('printer', 'bondedDevices'),
      message: 'Fitur ini tidak tersedia di perangkat ini',
    },
  ])('ends the loading after $name, says so for 2 s and keeps the list', async ({ failure, message }) => {
    const { virtual, printer, notices } = await started();
    await printer.getListDevice();
    // The list is filled first, so `devices: 2` after the failure proves the old entries were kept
    // rather than never read.
    notices.length = 0;
    virtual.failNext('bondedDevices', failure);
    await printer.getListDevice();
    expect(notices.at(-1)).toMatchObject({ loading: false, message, devices: 2 });
    // At 1999 ms the message still stands, and one more millisecond removes it.
    vi.advanceTimersByTime(1999);
    expect(printer.errorInfo).toBe(message);
    vi.advanceTimersByTime(1);
    expect(printer.errorInfo).toBe('');
    // The two notices are the loading flag going up and the failure; the message then expires
    // without a third, so a listener is not told that it is gone.
    expect(notices).toHaveLength(2);
  });

  it('keeps the list of the latest refresh when an earlier one answers last', async () => {
    // Holds one resolver per read in call order, letting the test answer the second refresh before
    // the first.
    const answers: ((devices: PrinterDevice[]) => void)[] = [];
    class SlowList extends VirtualPrinter {
      override bondedDevices(): Promise<readonly PrinterDevice[]> {
        return new Promise((resolve) => answers.push(resolve));
      }
    }
    const { printer } = setUp(new SlowList());
    const earlier = printer.getListDevice();
    const later = printer.getListDevice();
    answers[1]?.([kasir]);
    await later;
    // The stale answer arrives after the newer list is in place. It must neither overwrite `kasir`
    // nor leave the loading flag up.
    answers[0]?.([virtualPrinterDevice]);
    await earlier;
    expect(printer.listDBTevice).toEqual([kasir]);
    expect(printer.loading).toBe(false);
  });
});

describe('connecting', () => {
  it('shows "Connecting...", then the failure for 2 s, gone without a notice; list and state stay', async () => {
    const { virtual, printer, notices } = await started();
    await printer.getListDevice();
    notices.length = 0;
    // With the printer off the connection attempt fails, while the list read above has already
    // succeeded.
    virtual.setPrinterOn(false);
    await printer.connectBTwithDevice(virtualPrinterDevice);
    expect(notices.map((n) => n.message)).toEqual(['Connecting...', 'Tidak bisa terhubung ke printer']);
    vi.advanceTimersByTime(2000);
    expect(printer.errorInfo).toBe('');
    expect(notices).toHaveLength(2);
    expect(seen(printer)).toMatchObject({ devices: 2, code: 0, connected: false });
  });

  it('connects, and the connection arrives as code 1; the message goes 2 s later', async () => {
    const { virtual, printer, notices } = await started();
    await printer.connectBTwithDevice(kasir);
    expect(virtual.connectedDevice).toEqual(kasir);
    expect(seen(printer)).toMatchObject({ code: 1, connected: true, text: 'Terhubung', message: 'Connecting...' });
    // Covers the notices of the incoming code 1 too: they arrive while the message is still
    // showing.
    expect(notices.every((n) => n.message === 'Connecting...')).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(printer.errorInfo).toBe('');
  });

  it('makes no new connection while one is open, and still shows "Connecting..."', async () => {
    const { virtual, printer, notices } = await started();
    await printer.connectBTwithDevice(virtualPrinterDevice);
    notices.length = 0;
    // Lets the message of the first connection expire, so the "Connecting..." checked below comes
    // from the second request.
    vi.advanceTimersByTime(2000);
    await printer.connectBTwithDevice(kasir);
    expect(count(virtual.operations(), 'connect')).toBe(1);
    expect(virtual.connectedDevice).toEqual(virtualPrinterDevice);
    expect(notices.map((n) => n.message)).toEqual(['Connecting...']);
  });

  it('without a device only sets the message, which goes 2 s later', async () => {
    const { virtual, printer, notices } = await started();
    // The start has already recorded operations, so the check compares with this count rather than
    // with zero.
    const before = virtual.operations().length;
    await printer.connectBTwithDevice();
    expect(printer.errorInfo).toBe('Connecting...');
    expect(notices).toEqual([]);
    expect(virtual.operations()).toHaveLength(before);
    vi.advanceTimersByTime(2000);
    expect(printer.errorInfo).toBe('');
  });
});

describe('printing', () => {
  // Mixes plain line feeds, CR LF pairs and a run of tabs, since the decoded text has to match it
  // character for character.
  const struk = 'TOKO\nJl. Raya 1\n\nSTRUK PEMBELIAN\n\r\nWAKTU\t\t\t\t\t\t: 2024-01-02 03:04:05\n\r\n';

  it('prints nothing and says nothing without a connection', async () => {
    const { virtual, printer, notices } = await started();
    await printer.printStruk(struk);
    expect(virtual.writes).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('sends the text, two line feeds and one cut, in this order', async () => {
    const { virtual, printer } = await started();
    await printer.connectBTwithDevice(virtualPrinterDevice);
    await printer.printStruk(struk);
    const writes = virtual.writes.map((w) => decodeEscPos(w));
    // Four separate writes are expected. The text's write opens with `init`, and each of the other
    // three holds exactly one command.
    expect(writes.map((w) => w.commands[0]?.op)).toEqual(['init', 'lf', 'lf', 'cut']);
    expect(writes.slice(1).map((w) => w.commands.length)).toEqual([1, 1, 1]);
    expect(writes.map((w) => w.text)).toEqual([struk, '\n', '\n', '']);
    // The virtual printer gathers the writes into one receipt, so its text is the struk followed
    // by the two fed lines.
    expect(virtual.receipts().map((r) => r.text)).toEqual([`${struk}\n\n`]);
  });

  it('prints receipts asked for together one after the other, each whole', async () => {
    const { virtual, printer } = await started();
    await printer.connectBTwithDevice(virtualPrinterDevice);
    // Without queueing, the four writes of each receipt could interleave and the cuts would fall
    // in the wrong places.
    await Promise.all([printer.printStruk('SATU'), printer.printStruk('DUA')]);
    expect(virtual.receipts().map((r) => r.text)).toEqual(['SATU\n\n', 'DUA\n\n']);
  });

  it('fails when a write on an open connection fails, sending nothing more of that receipt', async () => {
    const { virtual, printer } = await started();
    await printer.connectBTwithDevice(virtualPrinterDevice);
    // Fails just the next write, which is the text itself. The empty `writes` afterwards shows
    // that no line feed or cut followed it.
    virtual.failNext('write');
    const failed = printer.printStruk(struk);
    await expect(failed).rejects.toBeInstanceOf(PrintFailedError);
    await expect(failed).rejects.toThrow('Gagal mencetak struk');
    expect(virtual.writes).toEqual([]);
    // A later receipt still prints whole, so one failed print must not block those queued after
    // it.
    await printer.printStruk('LAGI');
    expect(virtual.receipts().map((r) => r.text)).toEqual(['LAGI\n\n']);
  });
});
