// The album of a browser: the file is handed to the browser as a download
// under its name (a picture without one is named by the time and its type),
// which the browser keeps in its downloads.
import { pictureExtension, type AlbumSaver } from './album_saver.ts';

/** What the saver needs of the page (the document in the app). */
export interface DownloadDocument {
  createElement(tag: 'a'): HTMLAnchorElement;
  readonly body: { append(node: Node): void };
}

export interface ObjectUrls {
  create(data: Blob): string;
  revoke(url: string): void;
}

const browserUrls: ObjectUrls = {
  create: (data) => URL.createObjectURL(data),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** How long the download's address stays valid after the click; the browser reads the file meanwhile. */
const REVOKE_AFTER_MS = 60_000;

export class WebAlbumSaver implements AlbumSaver {
  constructor(
    private readonly doc?: DownloadDocument,
    private readonly urls: ObjectUrls = browserUrls,
    private readonly now: () => number = Date.now,
  ) {}

  saveImage(data: Blob, name?: string): Promise<boolean> {
    return this.download(data, name ?? `image_${this.now()}${pictureExtension(data.type)}`);
  }

  saveFile(data: Blob, name: string): Promise<boolean> {
    return this.download(data, name);
  }

  private async download(data: Blob, name: string): Promise<boolean> {
    const doc: DownloadDocument = this.doc ?? document;
    const url = this.urls.create(data);
    const link = doc.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    link.rel = 'noopener';
    doc.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => this.urls.revoke(url), REVOKE_AFTER_MS);
    return true;
  }
}
