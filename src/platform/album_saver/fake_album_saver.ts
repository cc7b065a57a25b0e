// An album for tests: keeps what it was given and answers as the test says.
import type { AlbumSaver } from './album_saver.ts';

export interface SavedToAlbum {
  kind: 'image' | 'file';
  data: Blob;
  name: string | undefined;
}

export class FakeAlbumSaver implements AlbumSaver {
  readonly saved: SavedToAlbum[] = [];
  /** What the next saves answer: true (saved), false (declined) or an error to reject with. */
  outcome: boolean | Error = true;

  saveImage(data: Blob, name?: string): Promise<boolean> {
    return this.save({ kind: 'image', data, name });
  }

  saveFile(data: Blob, name: string): Promise<boolean> {
    return this.save({ kind: 'file', data, name });
  }

  private save(entry: SavedToAlbum): Promise<boolean> {
    if (this.outcome instanceof Error) return Promise.reject(this.outcome);
    if (this.outcome) this.saved.push(entry);
    return Promise.resolve(this.outcome);
  }
}
