// The app's local files for the platform it runs on: in a browser the files
// live in memory for the life of the page; on a phone they are files of the
// app's cache directory.
import { isNativePlatform } from '../native_platform.ts';
import type { LocalFiles } from './local_file.ts';
import { MemoryLocalFiles } from './memory_local_files.ts';
import { PhoneLocalFiles } from './phone_local_files.ts';

export { LocalFileError, fileNameOf, localFile, type LocalFile, type LocalFiles } from './local_file.ts';

let shared: LocalFiles | undefined;

export function localFiles(): LocalFiles {
  shared ??= isNativePlatform() ? new PhoneLocalFiles() : new MemoryLocalFiles();
  return shared;
}
