// Saving to the album on each platform: the browser's download and the
// phone plugin with its album.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MediaAlbum } from '@capacitor-community/media';
import { MemoryLocalFiles } from '../local_files/memory_local_files.ts';
import { PhoneAlbumSaver, type MediaPluginAccess } from './phone_album_saver.ts';
import { WebAlbumSaver, type DownloadDocument } from './web_album_saver.ts';

// Runs after a failed test as well, so faked timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stands in for the page: each created link is kept in the list, and it is the same object the
 * saver gets, so a test can read what the saver set on it. Appending marks a link attached and
 * remove() clears the mark.
 */
function fakeDocument() {
  const links: { href: string; download: string; clicked: number; attached: boolean }[] = [];
  const doc = {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        hidden: false,
        rel: '',
        clicked: 0,
        attached: false,
        click() {
          this.clicked += 1;
        },
        remove() {
          this.attached = false;
        },
      };
      links.push(link);
      return link as unknown as HTMLAnchorElement;
    },
    body: { append: (node: Node) => void ((node as unknown as { attached: boolean }).attached = true) },
  } satisfies DownloadDocument;
  return { doc, links };
}

describe('WebAlbumSaver', () => {
  it('hands the file to the browser as a download under its name, and lets its address go later', async () => {
    // The timers must be faked before the save, because the saver schedules the release of the
    // address during that call.
    vi.useFakeTimers();
    const { doc, links } = fakeDocument();
    const revoked: string[] = [];
    const saver = new WebAlbumSaver(doc, { create: () => 'blob:one', revoke: (url) => revoked.push(url) }, () => 1700);
    await expect(saver.saveFile(new Blob(['video']), '1700_video.mp4')).resolves.toBe(true);
    expect(links[0]).toMatchObject({ href: 'blob:one', download: '1700_video.mp4', clicked: 1, attached: false });
    // The save has already resolved here, so it does not wait for the release. Advancing by 60,000
    // ms, the saver's own delay, makes the timer due.
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(revoked).toEqual(['blob:one']);
  });

  // The clock is fixed at 1700, so the name is image_1700 plus the extension for the type. A type
  // without a known extension adds nothing.
  it.each([
    ['image/png', 'image_1700.png'],
    ['image/jpeg', 'image_1700.jpg'],
    ['text/html', 'image_1700'],
  ])('names a picture of type %s without a name by the time: %s', async (type, name) => {
    const { doc, links } = fakeDocument();
    const saver = new WebAlbumSaver(doc, { create: () => 'blob:x', revoke: () => {} }, () => 1700);
    await saver.saveImage(new Blob(['x'], { type }));
    expect(links[0]!.download).toBe(name);
  });
});

describe('PhoneAlbumSaver', () => {
  // The album list is shared with the test and grows when createAlbum runs, so the lookup the
  // saver repeats after making an album finds it. Reading the albums is not recorded, which keeps
  // the expected calls to saves and creations.
  function plugin(albums: MediaAlbum[]) {
    const calls: { method: string; options: unknown }[] = [];
    const access: MediaPluginAccess = {
      savePhoto: async (options) => (calls.push({ method: 'savePhoto', options }), {}),
      saveVideo: async (options) => (calls.push({ method: 'saveVideo', options }), {}),
      getAlbums: async () => ({ albums: [...albums] }),
      createAlbum: async (options) => {
        calls.push({ method: 'createAlbum', options });
        albums.push({ identifier: `/storage/Pictures/${options.name}`, name: options.name, type: undefined });
      },
    };
    return { access, calls };
  }

  it('writes the file into the temporary directory and saves it from there into the album', async () => {
    const files = new MemoryLocalFiles();
    const { access, calls } = plugin([]);
    const saver = new PhoneAlbumSaver({ plugin: access, files, needsAlbum: () => false });
    await expect(saver.saveFile(new Blob(['mp4']), '1700_video.mp4')).resolves.toBe(true);
    // With no album needed the identifier stays undefined and no album is made. The path keeps the
    // extension, while the entry's name loses it.
    expect(calls).toEqual([{ method: 'saveVideo', options: { path: '/tmp/1700_video.mp4', albumIdentifier: undefined, fileName: '1700_video' } }]);
    // The temporary copy is still there after the save; the saver does not delete it.
    expect(await (await files.read('/tmp/1700_video.mp4')).text()).toBe('mp4');
  });

  // The first save finds only the camera album, makes the app's own and looks again for its
  // identifier. The second finds it at once, so createAlbum appears a single time. Without a name
  // the clock value 5 gives the file image_5.png, and the undefined fileName leaves the entry's
  // name to the plugin.
  it("on Android saves into the app's album, making it the first time", async () => {
    const albums: MediaAlbum[] = [{ identifier: '/storage/DCIM/Camera', name: 'Camera', type: undefined }];
    const { access, calls } = plugin(albums);
    const saver = new PhoneAlbumSaver({ plugin: access, files: new MemoryLocalFiles(), needsAlbum: () => true, albumName: () => 'Studio', now: () => 5 });
    await saver.saveImage(new Blob(['png'], { type: 'image/png' }));
    await saver.saveImage(new Blob(['png'], { type: 'image/png' }), 'swap_9.png');
    expect(calls).toEqual([
      { method: 'createAlbum', options: { name: 'Studio' } },
      { method: 'savePhoto', options: { path: '/tmp/image_5.png', albumIdentifier: '/storage/Pictures/Studio', fileName: undefined } },
      { method: 'savePhoto', options: { path: '/tmp/swap_9.png', albumIdentifier: '/storage/Pictures/Studio', fileName: 'swap_9' } },
    ]);
  });

  it('passes on a refusal of the plugin', async () => {
    const { access } = plugin([]);
    // The saver does not catch the plugin's error, so the caller sees this rejection rather than a
    // false result.
    access.savePhoto = () => Promise.reject(new Error('User denied access'));
    const saver = new PhoneAlbumSaver({ plugin: access, files: new MemoryLocalFiles(), needsAlbum: () => false });
    await expect(saver.saveImage(new Blob(['x']))).rejects.toThrow('denied');
  });
});
