// A local file named by its path, and what the app can do with local files:
// read one, write into the temporary directory, and show one.

/** A file named by its path; its name is the path's last "/"-separated segment. */
export interface LocalFile {
  readonly path: string;
  readonly name: string;
}

export function localFile(path: string): LocalFile {
  return { path, name: fileNameOf(path) };
}

/** The last "/"-separated segment of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class LocalFileError extends Error {
  override readonly name = 'LocalFileError';
}

export interface LocalFiles {
  /** The whole file; fails with a LocalFileError when there is none. */
  read(path: string): Promise<Blob>;
  /** Writes into the temporary directory, replacing a file of that name; gives the new file's path. */
  writeTemp(name: string, data: Blob): Promise<string>;
  /** The temporary directory's path, without a trailing "/". */
  tempDir(): Promise<string>;
  /** An address a picture or video element can load the file from. */
  displayUrl(path: string): string;
}
