// Where each platform's video comes from, and what a cancelled pick gives.
import { describe, expect, it, vi } from 'vitest';
import type { MediaResult } from '@capacitor/camera';
import { PhoneVideoPicker, type GalleryAccess } from './phone_video_picker.ts';
import { WebVideoPicker } from './web_video_picker.ts';

describe('WebVideoPicker', () => {
  it('opens a video-only chooser and gives the chosen file', async () => {
    const inputs: (EventTarget & Partial<HTMLInputElement> & { clicked?: boolean })[] = [];
    const doc = {
      // A bare EventTarget stands in for the file input. Its click does nothing, so no chooser
      // opens and the test plays the browser's part itself.
      createElement: () => {
        const input = Object.assign(new EventTarget(), { dataset: {}, setAttribute() {}, remove() {}, click() {} }) as unknown as HTMLInputElement;
        inputs.push(input);
        return input;
      },
      body: { append: () => {} },
    };
    // Not awaited here, because the promise settles only after the change event below. The input
    // must already exist when pickVideo returns, since inputs[0] is read straight away.
    const picked = new WebVideoPicker(doc).pickVideo();
    const input = inputs[0]!;
    expect(input).toMatchObject({ type: 'file', accept: 'video/*', dataset: { videoPicker: 'files' } });
    const file = new File(['v'], 'clip.mp4', { type: 'video/mp4' });
    // The file has to be in place before the event: dispatchEvent runs its listeners
    // synchronously.
    Object.assign(input, { files: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toBe(file);
  });
});

describe('PhoneVideoPicker', () => {
  const video = (webPath?: string): MediaResult => ({ type: 1 as MediaResult['type'], saved: false, webPath });

  it('asks the gallery for one video and reads it as a File named after its address', async () => {
    const chooseFromGallery = vi.fn(async () => ({ results: [video('http://localhost/_capacitor_file_/v/clip%201.mov')] }));
    const fetchFn = vi.fn(async () => new Response(new Blob(['movie'], { type: 'video/quicktime' })));
    const file = await new PhoneVideoPicker({ chooseFromGallery } as unknown as GalleryAccess, fetchFn as unknown as typeof fetch).pickVideo();
    expect(chooseFromGallery).toHaveBeenCalledWith({ mediaType: 1, allowMultipleSelection: false });
    // The name is whatever follows the last slash, with its percent escape left undecoded. The
    // type is the fetched blob's, and the size is the five bytes of "movie".
    expect(file).toMatchObject({ name: 'clip%201.mov', type: 'video/quicktime', size: 5 });
  });

  // Null is reached by two routes: a rejection that isCancellation recognises, and a fulfilled
  // answer whose results[0] is undefined. Both return before anything is fetched.
  it.each([
    ['a cancelled gallery', async () => Promise.reject(new Error('OS-PLUG-CAMR-0006: The selection was cancelled.'))],
    ['a gallery closed with nothing chosen', async () => ({ results: [] })],
  ])('gives null for %s', async (_name, chooseFromGallery) => {
    const fetchFn = vi.fn();
    const picker = new PhoneVideoPicker({ chooseFromGallery } as unknown as GalleryAccess, fetchFn as unknown as typeof fetch);
    expect(await picker.pickVideo()).toBeNull();
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('fails when the picked video cannot be read', async () => {
    const chooseFromGallery = async () => ({ results: [video('http://localhost/_capacitor_file_/gone.mp4')] });
    // Like a real fetch, this resolves on a 404 instead of rejecting, so the picker has to check
    // ok itself. The status it puts in its message is what the test matches.
    const fetchFn = async () => new Response('', { status: 404 });
    await expect(new PhoneVideoPicker({ chooseFromGallery } as unknown as GalleryAccess, fetchFn as unknown as typeof fetch).pickVideo()).rejects.toThrow('404');
  });
});
