// Multipart form bodies (RFC 7578) with a random boundary: every text field
// first, in the order given, then every file part, in the order given.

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
  body: Uint8Array<ArrayBuffer>;
  /** "multipart/form-data; boundary=" and the boundary. */
  contentType: string;
}

const encoder = new TextEncoder();

// Field and file names go inside a quoted header parameter.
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

  async encode(boundary = randomBoundary()): Promise<EncodedForm> {
    const chunks: Uint8Array[] = [];
    for (const [name, value] of this.texts) {
      chunks.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`));
    }
    for (const [name, file] of this.files) {
      chunks.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(file.filename)}"\r\n` +
            `Content-Type: ${file.contentType}\r\n\r\n`,
        ),
      );
      chunks.push(file.data instanceof Uint8Array ? file.data : new Uint8Array(await file.data.arrayBuffer()));
      chunks.push(encoder.encode('\r\n'));
    }
    chunks.push(encoder.encode(`--${boundary}--\r\n`));
    const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let offset = 0;
    for (const c of chunks) {
      body.set(c, offset);
      offset += c.length;
    }
    return { body, contentType: `multipart/form-data; boundary=${boundary}` };
  }
}
