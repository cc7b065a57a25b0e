// Faults that tests script through the control endpoint: the next matching
// requests of a service get a chosen status, answer code, body, content type,
// delay, or a stream that stalls or breaks.
export type ServiceName = 'main' | 'gen' | 'faceswap' | 'llm';

export interface Fault {
  service: ServiceName;
  /** Path below the service prefix; a trailing "*" matches every path that starts with the rest. */
  path: string;
  method?: string;
  /** HTTP status of the answer. */
  status?: number;
  /** Answer code put into the service's usual envelope. */
  code?: string | number;
  /** Raw body sent instead of the real answer (a malformed body, say). */
  body?: string;
  contentType?: string;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /**
   * For streamed answers: after a few chunks stop sending and keep the
   * connection open ("stall"), close it ("break") or reset it ("reset"); or
   * send every chunk and then keep the connection open ("hold").
   */
  stream?: 'stall' | 'break' | 'reset' | 'hold';
  /** How many chunks go out before a stall, break or reset; 2 by default. */
  afterChunks?: number;
  /** For streamed answers: a pause of this many milliseconds before each chunk, so a client sees it arrive bit by bit. */
  pauseMs?: number;
  /** For streamed answers: the bytes re-cut into pieces of this size, so lines and UTF-8 characters are split. */
  chunkBytes?: number;
  /** For the chat-completions stream: lines end with CR LF. */
  crlf?: boolean;
  /** For the chat-completions stream: a comment line before every event. */
  comments?: boolean;
  /** For the chat-completions stream: a "data: " line of broken JSON before the first piece. */
  badJson?: boolean;
  /** For the chat-completions stream: lines a reader must skip, "data:" without its blank and a delta whose content is null. */
  oddLines?: boolean;
  /** For the chat-completions service: the reply's pieces instead of the made-up reply (joined when not streamed). */
  reply?: string[];
  /** For the chat-completions stream: after the first piece, a "data: " line of this many more bytes that never gets its line feed (the stream then ends). */
  unendedLineBytes?: number;
  /** How many requests it applies to; absent means until cleared. */
  times?: number;
}

export class FaultBook {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The first fault for this request, counting one use of it. */
  take(service: ServiceName, method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (f) =>
        f.service === service &&
        (f.method === undefined || f.method.toUpperCase() === method.toUpperCase()) &&
        pathMatches(f.path, path),
    );
    if (index < 0) return null;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

function pathMatches(pattern: string, path: string): boolean {
  const p = pattern.replace(/^\/+/, '');
  const q = path.replace(/^\/+/, '');
  return p.endsWith('*') ? q.startsWith(p.slice(0, -1)) : p === q;
}

const SERVICES: readonly ServiceName[] = ['main', 'gen', 'faceswap', 'llm'];

/** Reads a fault from the control endpoint's JSON body; throws on a malformed one. */
export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null) throw new Error('fault must be an object');
  const o = input as Record<string, unknown>;
  if (typeof o.service !== 'string' || !SERVICES.includes(o.service as ServiceName)) {
    throw new Error('fault.service must be one of ' + SERVICES.join(', '));
  }
  if (typeof o.path !== 'string') throw new Error('fault.path must be a text');
  const fault: Fault = { service: o.service as ServiceName, path: o.path };
  if (typeof o.method === 'string') fault.method = o.method;
  if (typeof o.status === 'number') fault.status = o.status;
  if (typeof o.code === 'string' || typeof o.code === 'number') fault.code = o.code;
  if (typeof o.body === 'string') fault.body = o.body;
  if (typeof o.contentType === 'string') fault.contentType = o.contentType;
  if (typeof o.delayMs === 'number') fault.delayMs = o.delayMs;
  if (typeof o.pauseMs === 'number') fault.pauseMs = o.pauseMs;
  if (o.stream === 'stall' || o.stream === 'break' || o.stream === 'reset' || o.stream === 'hold') fault.stream = o.stream;
  if (typeof o.afterChunks === 'number') fault.afterChunks = o.afterChunks;
  if (typeof o.chunkBytes === 'number') {
    if (!Number.isInteger(o.chunkBytes) || o.chunkBytes < 1) throw new Error('fault.chunkBytes must be a whole number from 1');
    fault.chunkBytes = o.chunkBytes;
  }
  for (const flag of ['crlf', 'comments', 'badJson', 'oddLines'] as const) if (o[flag] === true) fault[flag] = true;
  if (o.reply !== undefined) {
    if (!Array.isArray(o.reply) || !o.reply.every((piece) => typeof piece === 'string')) throw new Error('fault.reply must be a list of texts');
    fault.reply = o.reply as string[];
  }
  if (o.unendedLineBytes !== undefined) {
    if (typeof o.unendedLineBytes !== 'number' || !Number.isInteger(o.unendedLineBytes) || o.unendedLineBytes < 0) throw new Error('fault.unendedLineBytes must be a whole number');
    fault.unendedLineBytes = o.unendedLineBytes;
  }
  if (typeof o.times === 'number') fault.times = o.times;
  return fault;
}
