// Saving a picture or a video to the photo album. Each call answers whether
// the album took the file: true when it was saved, false when the platform
// declined; a failure on the way (no permission, a broken file) rejects.

export interface AlbumSaver {
  /**
   * Saves a picture as its bytes came (full quality). Without a name the
   * album chooses one.
   */
  saveImage(data: Blob, name?: string): Promise<boolean>;
  /** Saves a file (a video) under the given name. */
  saveFile(data: Blob, name: string): Promise<boolean>;
}

export class AlbumSaverError extends Error {
  override readonly name = 'AlbumSaverError';
}

/** The usual file extension of a picture's MIME type ("" when there is none). */
export function pictureExtension(type: string): string {
  switch (type.split(';')[0]?.trim().toLowerCase()) {
    case 'image/png':
      return '.png';
    case 'image/jpeg':
      return '.jpg';
    case 'image/webp':
      return '.webp';
    case 'image/gif':
      return '.gif';
    default:
      return '';
  }
}
