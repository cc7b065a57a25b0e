// Local files on a phone: files of the app's cache directory (the platform's
// temporary directory), read and written through the filesystem plugin and
// shown through the web view's local-file addresses.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { decodeBase64, encodeBase64 } from '../../utils/base64.ts';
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
    if (typeof data !== 'string') return data;
    const bytes = decodeBase64(data);
    if (bytes === null) throw new LocalFileError(`cannot read ${path}: the plugin's data is not Base64`);
    return new Blob([bytes]);
  }

  async writeTemp(name: string, data: Blob): Promise<string> {
    if (name === '' || name.includes('/')) throw new LocalFileError(`not a file name: ${name}`);
    const { uri } = await this.fs.writeFile({
      path: name,
      directory: Directory.Cache,
      data: encodeBase64(new Uint8Array(await data.arrayBuffer())),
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
