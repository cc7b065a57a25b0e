// The one multipart/form-data encoder (RFC 7578) of both backends: every text
// field first, in the order given, then every file part, in the order given,
// under a random boundary. Files stay Blobs: the body is a Blob made of the
// part headers and the files themselves, so a large video is never copied
// into memory to be sent.

export class FilePart {
  constructor(
    readonly data: Blob | Uint8Array,
    readonly filename: string,
    readonly contentType = 'application/octet-stream',
  ) {}
}

export type FormScalar = string | number | boolean;
export type FormValue = FormScalar | FilePart | readonly FormScalar[] | readonly FilePart[] | null | undefined;

export interface EncodedForm {
  body: Blob;
  /** "multipart/form-data; boundary=" and the boundary. */
  contentType: string;
}

// Field and file names go inside a quoted header parameter: a quote or a line
// break must not end it.
function quoted(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return '----form' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class MultipartForm {
  private readonly texts: [string, string][] = [];
  private readonly files: [string, FilePart][] = [];

  /** A form from a map: files become file parts, lists one part per element, null values are left out. */
  static fromMap(map: Readonly<Record<string, FormValue>>): MultipartForm {
    const form = new MultipartForm();
    for (const [name, value] of Object.entries(map)) form.add(name, value);
    return form;
  }

  /** Adds a value: a file part, a text field in its text form, one part per list element; null and undefined add nothing. */
  add(name: string, value: FormValue): this {
    if (value === null || value === undefined) return this;
    const values: readonly (FormScalar | FilePart)[] = Array.isArray(value) ? value : [value as FormScalar | FilePart];
    for (const v of values) {
      if (v instanceof FilePart) this.files.push([name, v]);
      else this.texts.push([name, String(v)]);
    }
    return this;
  }

  addFile(name: string, file: FilePart): this {
    this.files.push([name, file]);
    return this;
  }

  /** The names of the parts in body order, texts first (for logs and tests). */
  get partNames(): string[] {
    return [...this.texts.map(([n]) => n), ...this.files.map(([n]) => n)];
  }

  encode(boundary = randomBoundary()): EncodedForm {
    const parts: BlobPart[] = [];
    for (const [name, value] of this.texts) {
      parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`);
    }
    for (const [name, file] of this.files) {
      parts.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(file.filename)}"\r\n` +
          `Content-Type: ${file.contentType}\r\n\r\n`,
        // A view of shared memory cannot go into a Blob as it is.
        file.data instanceof Blob ? file.data : new Uint8Array(file.data),
        '\r\n',
      );
    }
    parts.push(`--${boundary}--\r\n`);
    return { body: new Blob(parts), contentType: `multipart/form-data; boundary=${boundary}` };
  }
}
