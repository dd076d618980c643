/** The phone build's live camera over the camera-preview plugin: where the preview starts, what a picture stores, and the release. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CameraException, type CameraDescription } from './live_camera';
import { NativeLiveCamera, nativeCameras, previewBehindClass, type CameraPreviewPluginLike } from './live_camera_native';
import { MemoryTempFiles } from './temp_files';

class FakePreviewPlugin implements CameraPreviewPluginLike {
  readonly calls: [string, unknown][] = [];
  failStart = false;
  start(options: object): Promise<void> {
    this.calls.push(['start', options]);
    // The rejection carries a string `code`, which the controller copies into its CameraException;
    // an error without one would get the code "CameraError".
    return this.failStart ? Promise.reject(Object.assign(new Error('Camera permission denied'), { code: 'PERMISSION' })) : Promise.resolve();
  }
  stop(): Promise<void> {
    this.calls.push(['stop', undefined]);
    return Promise.resolve();
  }
  capture(options: object): Promise<{ value: string }> {
    this.calls.push(['capture', options]);
    // Base64 of a few bytes that begin with ff d8 and end with ff d9, as a JPEG does, so the
    // stored file can be checked by its first byte.
    return Promise.resolve({ value: btoa('\xff\xd8jpeg\xff\xd9') });
  }
}

let plugin: FakePreviewPlugin;
let files: MemoryTempFiles;
let container: HTMLElement;
beforeEach(() => {
  plugin = new FakePreviewPlugin();
  files = new MemoryTempFiles('/data/cache');
  container = document.createElement('div');
  // A fixed box makes the expected start options known: left 0 and top 10 become x 0 and y 10.
  container.getBoundingClientRect = () => ({ left: 0, top: 10, width: 390, height: 834 }) as DOMRect;
  document.body.appendChild(container);
});
afterEach(() => {
  container.remove();
});

/**
 * The cast tells the compiler that both entries exist; the order, rear before front, is that of
 * `nativeCameras`.
 */
const [rear, front] = nativeCameras as [CameraDescription, CameraDescription];
/**
 * A zero timeout fires after the promise callbacks already waiting. `attachPreview` returns before
 * the plugin's start has settled, so without this wait the controller would not yet count as
 * started and `takePicture` would be refused.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the live camera on phones', () => {
  it('starts the lens of the description over the container, stores a picture as a JPEG, and stops on release', async () => {
    const camera = new NativeLiveCamera(() => files, plugin);
    expect(await camera.availableCameras()).toEqual(nativeCameras);
    const controller = camera.createController(front, 'veryHigh', { enableAudio: false });
    await controller.initialize();
    const detach = controller.attachPreview(container);
    expect(document.documentElement.classList.contains(previewBehindClass)).toBe(true);
    await flush();
    expect(plugin.calls[0]).toEqual(['start', expect.objectContaining({ position: 'front', x: 0, y: 10, width: 390, height: 834, toBack: true, disableAudio: true })]);
    await controller.takePicture('/data/cache/selfie_1.jpg');
    const stored = await files.read('/data/cache/selfie_1.jpg');
    expect([stored.type, new Uint8Array(await stored.arrayBuffer())[0]]).toEqual(['image/jpeg', 0xff]);
    // Detaching queues a stop behind the start promise, and `dispose` stops at once. The first to
    // run clears the started flag, so the plugin is told to stop only once.
    detach();
    await controller.dispose();
    expect(document.documentElement.classList.contains(previewBehindClass)).toBe(false);
    expect(plugin.calls.map(([op]) => op)).toEqual(['start', 'capture', 'stop']);
  });

  it("reports a preview that does not start as the camera's error, and takes no picture then", async () => {
    plugin.failStart = true;
    const controller = new NativeLiveCamera(() => files, plugin).createController(rear, 'veryHigh', { enableAudio: false });
    // Succeeds even though the start will fail, because the native plugin is first called in
    // `attachPreview`.
    await controller.initialize();
    controller.attachPreview(container);
    await flush();
    // `attachPreview` has no promise to reject, so the failure reaches the caller through `value`.
    expect(controller.value.errorDescription).toBe('CameraException(PERMISSION, Camera permission denied)');
    await expect(controller.takePicture('/data/cache/ktp_1.jpg')).rejects.toBeInstanceOf(CameraException);
    // The refusal comes before the capture, so nothing was written.
    expect(files.paths()).toEqual([]);
  });
});
