// For tests in Node, which has no XMLHttpRequest: the part of it that the
// transport uses, over node:http. Upload progress fires as each piece of the
// body is handed to the socket and upload "load" once all of it is, as a
// browser does; the body arrives whole at "load", with "progress" per piece.
import { once } from 'node:events';
import { request as httpRequest, type ClientRequest } from 'node:http';

type Listener = (() => void) | null;

const PIECE = 64 * 1024;

export class NodeXhr {
  readyState = 0;
  status = 0;
  responseURL = '';
  responseType = '';
  response: ArrayBuffer | null = null;
  readonly upload: { onprogress: Listener; onload: Listener } = { onprogress: null, onload: null };
  onreadystatechange: Listener = null;
  onprogress: Listener = null;
  onload: Listener = null;
  onerror: Listener = null;
  onabort: Listener = null;

  private method = 'GET';
  private url = '';
  private readonly requestHeaders: Record<string, string> = {};
  private responseHeaders = '';
  private req: ClientRequest | null = null;
  private ended = false;

  /** A factory typed as the transport takes it. */
  static factory(): () => XMLHttpRequest {
    return () => new NodeXhr() as unknown as XMLHttpRequest;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name] = value;
  }

  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }

  send(body: Blob | Uint8Array | null): void {
    const size = body === null ? 0 : body instanceof Blob ? body.size : body.length;
    const req = httpRequest(this.url, { method: this.method, headers: { ...this.requestHeaders, 'content-length': String(size) } });
    this.req = req;
    req.on('response', (res) => {
      this.status = res.statusCode ?? 0;
      this.responseURL = this.url;
      this.responseHeaders = Object.entries(res.headers)
        .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : (value ?? '')}`)
        .join('\r\n');
      this.setState(2);
      const pieces: Buffer[] = [];
      res.on('data', (piece: Buffer) => {
        pieces.push(piece);
        this.setState(3);
        this.onprogress?.();
      });
      res.on('end', () => {
        if (this.ended) return;
        this.ended = true;
        const whole = Buffer.concat(pieces);
        this.response = whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.length) as ArrayBuffer;
        this.setState(4);
        this.onload?.();
      });
      res.on('close', () => this.fail());
    });
    req.on('error', () => this.fail());
    void this.write(req, body);
  }

  abort(): void {
    if (this.ended) return;
    this.ended = true;
    this.req?.destroy();
    this.readyState = 4;
    this.onabort?.();
  }

  private setState(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }

  private fail(): void {
    if (this.ended) return;
    this.ended = true;
    this.readyState = 4;
    this.onerror?.();
  }

  private async write(req: ClientRequest, body: Blob | Uint8Array | null): Promise<void> {
    try {
      if (body !== null) {
        const stream = body instanceof Blob ? body.stream() : new Blob([new Uint8Array(body)]).stream();
        for await (const chunk of stream) {
          // In socket-sized pieces, so that progress is seen while a large body goes out.
          for (let at = 0; at < chunk.length; at += PIECE) {
            if (this.ended) return;
            if (!req.write(chunk.subarray(at, at + PIECE), () => this.upload.onprogress?.())) await once(req, 'drain');
          }
        }
      }
      req.end(() => this.upload.onload?.());
    } catch {
      // The request broke while sending: its error event reports it.
    }
  }
}
