// Where each platform's picture comes from, and what a cancelled pick gives.
import { describe, expect, it, vi } from 'vitest';
import type { MediaResult } from '@capacitor/camera';
import { PhonePhotoPicker, type CameraAccess } from './phone_photo_picker.ts';
import { WebPhotoPicker, type PickerDocument } from './web_photo_picker.ts';

/** A file input as far as the picker uses it; `choose` plays the user's answer. */
class FakeInput extends EventTarget {
  type = '';
  accept = '';
  hidden = false;
  /**
   * The picker reads files only when "change" fires, so a test fills this in before it dispatches
   * that event.
   */
  files: File[] | null = null;
  readonly dataset: Record<string, string> = {};
  readonly attributes = new Map<string, string>();
  /**
   * True between the page's append and the input's own remove, which shows whether the picker took
   * its input out of the page again.
   */
  attached = false;
  clicked = 0;
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  remove(): void {
    this.attached = false;
  }
  click(): void {
    this.clicked += 1;
  }
}

/**
 * A page whose body only marks what is appended. Each input it creates is also kept in inputs,
 * since the picker makes the element itself and never hands it out.
 */
function fakeDocument() {
  const inputs: FakeInput[] = [];
  const doc = {
    createElement: () => {
      const input = new FakeInput();
      inputs.push(input);
      return input as unknown as HTMLInputElement;
    },
    body: {
      append: (node: Node) => {
        (node as unknown as FakeInput).attached = true;
      },
    },
  } satisfies PickerDocument;
  return { doc, inputs };
}

describe('WebPhotoPicker', () => {
  it.each([
    ['pickFromAlbum', undefined],
    ['takePhoto', 'environment'],
  ] as const)('%s opens an image-only chooser (capture %s) and gives the chosen file', async (method, capture) => {
    const { doc, inputs } = fakeDocument();
    // Not awaited yet: the picker creates, appends and clicks the input within this call, so
    // inputs[0] exists on the next line, while the promise stays open until an event answers it.
    const picked = new WebPhotoPicker(doc)[method]();
    const input = inputs[0]!;
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', attached: true, clicked: 1 });
    // For the album the picker sets no capture attribute at all, so the map gives undefined,
    // matching the first row of the table.
    expect(input.attributes.get('capture')).toBe(capture);
    const file = new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' });
    input.files = [file];
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
    expect(input.attached).toBe(false);
  });

  it('gives null when the chooser is closed without a file', async () => {
    const { doc, inputs } = fakeDocument();
    const picked = new WebPhotoPicker(doc).pickFromAlbum();
    // No files are set here; the "cancel" listener alone settles the promise with null and removes
    // the input.
    inputs[0]!.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(inputs[0]!.attached).toBe(false);
  });
});

describe('PhonePhotoPicker', () => {
  const photo = (webPath?: string): MediaResult => ({ type: 0 as MediaResult['type'], saved: false, webPath });
  // Four bytes with a type of their own: the size of 4 and the type image/png expected below show
  // that both come through the fetched response.
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

  // Takes only the camera methods a case needs; the cast hides the rest from the type checker, so
  // calling one that was left out fails the test.
  function setup(camera: Partial<CameraAccess>) {
    // Builds a new Response for each call, because a response body can be read only once and one
    // test fetches two pictures.
    const fetchFn = vi.fn(async () => new Response(png, { status: 200 }));
    const picker = new PhonePhotoPicker(camera as CameraAccess, fetchFn as unknown as typeof fetch);
    return { picker, fetchFn };
  }

  it('reads the picked picture through its web address, as a File named after it', async () => {
    const { picker, fetchFn } = setup({
      chooseFromGallery: vi.fn(async () => ({ results: [photo('http://localhost/_capacitor_file_/data/pic_1.png')] })),
      takePhoto: vi.fn(async () => photo('http://localhost/_capacitor_file_/data/shot.jpg')),
    });
    const fromAlbum = await picker.pickFromAlbum();
    expect(fetchFn).toHaveBeenCalledWith('http://localhost/_capacitor_file_/data/pic_1.png');
    expect(fromAlbum).toBeInstanceOf(File);
    // The name is what follows the last slash of the web address, here pic_1.png.
    expect(fromAlbum).toMatchObject({ name: 'pic_1.png', type: 'image/png', size: 4 });
    expect((await picker.takePhoto())?.name).toBe('shot.jpg');
  });

  // Three ways to end without a picture: an Error whose message contains "cancel", a plain object
  // with such a message, and a successful answer with an empty result list. The first two go
  // through isCancellation, the third through the missing first result.
  it.each([
    ['a cancelled camera', { takePhoto: vi.fn(async () => Promise.reject(new Error('User cancelled photos app'))) }, 'takePhoto'],
    ['a cancelled album', { chooseFromGallery: vi.fn(async () => Promise.reject({ message: 'OS-PLUG-CAMR-0006: The selection was cancelled.' })) }, 'pickFromAlbum'],
    ['an album closed with nothing chosen', { chooseFromGallery: vi.fn(async () => ({ results: [] })) }, 'pickFromAlbum'],
  ] as const)('gives null for %s', async (_name, camera, method) => {
    const { picker, fetchFn } = setup(camera);
    expect(await picker[method]()).toBeNull();
    // With no picture there is no address to read, so the picker must return before it fetches.
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('passes on other failures', async () => {
    // This message has no "cancel" in it, so the picker rethrows the error instead of turning it
    // into null.
    const { picker } = setup({ takePhoto: vi.fn(async () => Promise.reject(new Error('User denied access to camera'))) });
    await expect(picker.takePhoto()).rejects.toThrow('denied');
  });
});

describe('createPhotoPicker', () => {
  it('picks with the camera plugin in the phone shell, loaded at the first pick, and with the file input in a browser', async () => {
    // The imports at the top have already loaded these modules with the real plugin. Clearing the
    // module cache makes the dynamic imports below load them afresh, over the mocks registered
    // next.
    vi.resetModules();
    // An object rather than a constant, because the mocked check reads it on each call and the
    // test switches platforms halfway.
    const platform = { native: true };
    const camera = {
      chooseFromGallery: vi.fn(async () => ({ results: [] })),
      takePhoto: vi.fn(async () => Promise.reject(new Error('User cancelled photos app'))),
    };
    vi.doMock('../native_platform.ts', () => ({ isNativePlatform: () => platform.native }));
    vi.doMock('@capacitor/camera', () => ({ Camera: camera, MediaTypeSelection: { Photo: 0, Video: 1, All: 2 } }));
    try {
      const { createPhotoPicker } = await import('./create_photo_picker.ts');
      // Loaded after the reset as well, so that this is the same class the factory uses; the
      // WebPhotoPicker imported at the top is a different class object and would fail the instance
      // check.
      const web = await import('./web_photo_picker.ts');
      const phone = createPhotoPicker();
      expect(camera.chooseFromGallery).not.toHaveBeenCalled();
      expect(await phone.pickFromAlbum()).toBeNull();
      expect(camera.chooseFromGallery).toHaveBeenCalledOnce();
      expect(await phone.takePhoto()).toBeNull();
      expect(camera.takePhoto).toHaveBeenCalledOnce();
      // The factory asks for the platform each time it is called, so the next picker is the
      // browser's without loading anything again.
      platform.native = false;
      expect(createPhotoPicker()).toBeInstanceOf(web.WebPhotoPicker);
    } finally {
      // Runs even when an expectation fails, so the mocks do not reach later imports.
      vi.doUnmock('../native_platform.ts');
      vi.doUnmock('@capacitor/camera');
    }
  });
});
