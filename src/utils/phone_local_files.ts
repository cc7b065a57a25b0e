// Local files on a phone: files of the app's cache directory (the platform's
// temporary directory), read and written through the filesystem plugin and
// shown through the web view's local-file addresses.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalFileError, type LocalFiles } from './local_file.ts';

/** The part of the filesystem plugin these files use. */
export type FilesystemAccess = Pick<typeof Filesystem, 'readFile' | 'writeFile' | 'getUri'>;

export class PhoneLocalFiles implements LocalFiles {
  constructor(
    private readonly fs: FilesystemAccess = Filesystem,
    private readonly toWebAddress: (path: string) => string = (path) => Capacitor.convertFileSrc(path),
  ) {}

  async read(path: string): Promise<Blob> {
    let data: string | Blob;
    try {
      ({ data } = await this.fs.readFile({ path }));
    } catch (error) {
      throw new LocalFileError(`cannot read ${path}: ${String(error)}`);
    }
    return typeof data === 'string' ? new Blob([base64ToBytes(data)]) : data;
  }

  async writeTemp(name: string, data: Blob): Promise<string> {
    if (name === '' || name.includes('/')) throw new LocalFileError(`not a file name: ${name}`);
    const { uri } = await this.fs.writeFile({
      path: name,
      directory: Directory.Cache,
      data: bytesToBase64(new Uint8Array(await data.arrayBuffer())),
    });
    return uri;
  }

  async tempDir(): Promise<string> {
    const { uri } = await this.fs.getUri({ path: '', directory: Directory.Cache });
    return uri.replace(/\/+$/, '');
  }

  displayUrl(path: string): string {
    return this.toWebAddress(path);
  }
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
