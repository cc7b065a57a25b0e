// The phone's key-value file store: one JSON file in the app's data
// directory. Each save writes a temporary file and renames it over the real
// one, so a crash mid-write leaves the previous file whole.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { KeyValuePersistence, KeyValueStore } from './key_value_store.ts';
import { PersistedKeyValueStore } from './persisted_key_value_store.ts';

export const PHONE_KEY_VALUE_STORE_FILE = 'kv_store_default.json';

/** The part of the filesystem plugin the store uses. */
export type FileAccess = Pick<typeof Filesystem, 'readFile' | 'writeFile' | 'rename' | 'deleteFile'>;

export class FilePersistence implements KeyValuePersistence {
  private readonly tempFile: string;

  constructor(
    private readonly files: FileAccess = Filesystem,
    private readonly file: string = PHONE_KEY_VALUE_STORE_FILE,
  ) {
    this.tempFile = `${file}.tmp`;
  }

  async load(): Promise<string | null> {
    // The temporary file counts only when the real one is gone: then a save
    // finished writing it but did not get to put it in place.
    return (await this.read(this.file)) ?? (await this.read(this.tempFile));
  }

  async save(text: string): Promise<void> {
    await this.files.writeFile({ path: this.tempFile, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
    const move = { from: this.tempFile, to: this.file, directory: Directory.Data, toDirectory: Directory.Data };
    try {
      await this.files.rename(move);
    } catch {
      // Where a rename does not replace an existing file, remove the old file
      // and move again; `load` falls back to the temporary file should the app
      // stop in between.
      await this.files.deleteFile({ path: this.file, directory: Directory.Data }).catch(() => undefined);
      await this.files.rename(move);
    }
  }

  private async read(path: string): Promise<string | null> {
    try {
      const { data } = await this.files.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : null;
    } catch {
      // Missing or unreadable: there is nothing to load from this file.
      return null;
    }
  }
}

export function openPhoneKeyValueStore(files: FileAccess = Filesystem): Promise<KeyValueStore> {
  return PersistedKeyValueStore.open(new FilePersistence(files));
}
