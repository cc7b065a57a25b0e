// Local files of a browser build: the temporary directory is kept in memory
// (each file with an object address for display) and lasts as long as the
// page. Picked files that the browser hands over as blob: or data: addresses
// are read through fetch.
import { LocalFileError, type LocalFiles } from './local_file.ts';

const TEMP_DIR = '/tmp';

export class MemoryLocalFiles implements LocalFiles {
  private readonly files = new Map<string, { data: Blob; url: string | undefined }>();

  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (file) return file.data;
    if (path.startsWith('blob:') || path.startsWith('data:')) {
      const answer = await fetch(path).catch(() => null);
      if (answer?.ok) return answer.blob();
    }
    throw new LocalFileError(`no file at ${path}`);
  }

  async writeTemp(name: string, data: Blob): Promise<string> {
    if (name === '' || name.includes('/')) throw new LocalFileError(`not a file name: ${name}`);
    const path = `${TEMP_DIR}/${name}`;
    const old = this.files.get(path);
    if (old?.url) URL.revokeObjectURL(old.url);
    this.files.set(path, { data, url: typeof URL.createObjectURL === 'function' ? URL.createObjectURL(data) : undefined });
    return path;
  }

  async tempDir(): Promise<string> {
    return TEMP_DIR;
  }

  displayUrl(path: string): string {
    return this.files.get(path)?.url ?? path;
  }
}
