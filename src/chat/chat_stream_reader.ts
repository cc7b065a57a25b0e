// Reads the reply stream of the chat-completions service: server-sent
// "data: " lines. The body is decoded as UTF-8 with one decoder for the whole
// stream (a character cut between two network pieces is joined; malformed
// bytes fail the stream), and a line is read only once its line feed has
// arrived (what follows the last line feed waits for the next piece; at the
// end of the body it is read as a last line). Line feeds are looked for in
// each new piece alone, so a piece costs what it holds, however long the
// line it continues; a line still waiting for its line feed past
// `MAX_LINE_CHARS` fails the stream.
//
// A line that does not begin with "data: " is skipped (comments, "data:"
// without its blank, empty lines); the payload "[DONE]" ends the reply; any
// other payload is JSON whose choices[0].delta.content is the next piece, or
// nothing when that is null or absent. A payload that cannot be read so is
// reported as bad and skipped.

export type StreamLine =
  | { kind: 'piece'; text: string }
  | { kind: 'done' }
  | { kind: 'skip' }
  | { kind: 'bad'; reason: string };

const DATA_PREFIX = 'data: ';

/**
 * The longest line read, in characters: far above any event a service
 * sends (an event of a megabyte, even with every character escaped, stays
 * well within it), and a bound on what a stream that never sends its line
 * feed can hold.
 */
export const MAX_LINE_CHARS = 8 * 1024 * 1024;

/** The stream cannot be read: a line too long, say. */
export class ChatStreamError extends Error {
  override readonly name = 'ChatStreamError';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What one complete line of the stream says. */
export function readStreamLine(line: string): StreamLine {
  if (!line.startsWith(DATA_PREFIX)) return { kind: 'skip' };
  const payload = line.slice(DATA_PREFIX.length);
  if (payload.trim() === '[DONE]') return { kind: 'done' };
  let event: unknown;
  try {
    event = JSON.parse(payload);
  } catch (error) {
    return { kind: 'bad', reason: error instanceof Error ? error.message : String(error) };
  }
  const choices = isObject(event) ? event.choices : undefined;
  const first: unknown = Array.isArray(choices) ? choices[0] : undefined;
  const delta = isObject(first) ? first.delta : undefined;
  if (!isObject(delta)) return { kind: 'bad', reason: 'the event has no choices[0].delta' };
  const content = delta.content;
  if (content === null || content === undefined) return { kind: 'skip' };
  if (typeof content !== 'string') return { kind: 'bad', reason: 'choices[0].delta.content is not a text' };
  return { kind: 'piece', text: content };
}

export class ChatStreamReader {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  /** The start of a line whose line feed has not come yet. */
  private held = '';

  constructor(private readonly maxLineChars = MAX_LINE_CHARS) {}

  /** The lines that this piece of the body completes, read. Fails on malformed UTF-8 and on a line too long. */
  push(piece: Uint8Array): StreamLine[] {
    const text = this.decoder.decode(piece, { stream: true });
    const last = text.lastIndexOf('\n');
    if (last < 0) {
      this.hold(this.held + text);
      return [];
    }
    // The held text has no line feed: only the piece is searched.
    const lines = (this.held + text.slice(0, last)).split('\n');
    this.held = '';
    this.checkLength(lines);
    this.hold(text.slice(last + 1));
    return lines.map(readStreamLine);
  }

  /** At the end of the body: what was held, read as a last line. */
  end(): StreamLine[] {
    const rest = this.held + this.decoder.decode();
    this.held = '';
    if (rest === '') return [];
    const lines = rest.split('\n');
    this.checkLength(lines);
    return lines.map(readStreamLine);
  }

  private hold(text: string): void {
    this.held = text;
    this.checkLength([text]);
  }

  private checkLength(lines: readonly string[]): void {
    for (const line of lines) {
      if (line.length > this.maxLineChars) {
        this.held = '';
        throw new ChatStreamError(`a line of the stream is longer than ${this.maxLineChars} characters`);
      }
    }
  }
}

/**
 * What the lines of one piece of the body say together: the text of their
 * pieces joined, whether one of them ended the reply ("[DONE]": the lines
 * after it are not read), and why any could not be read.
 */
export interface StreamBatch {
  text: string;
  done: boolean;
  bad: string[];
}

export function batchOf(lines: readonly StreamLine[]): StreamBatch {
  const texts: string[] = [];
  const bad: string[] = [];
  for (const line of lines) {
    if (line.kind === 'done') return { text: texts.join(''), done: true, bad };
    if (line.kind === 'piece') texts.push(line.text);
    else if (line.kind === 'bad') bad.push(line.reason);
  }
  return { text: texts.join(''), done: false, bad };
}

/** How much of a piece of the body is read at a time: a network piece of megabytes is read in several. */
export const MAX_BATCH_BYTES = 64 * 1024;

/** A body read piece by piece: what each piece that arrives says (a long one in parts), then what was held at the end. */
export async function* streamBatches(body: { read(): Promise<Uint8Array | null> }): AsyncGenerator<StreamBatch> {
  const reader = new ChatStreamReader();
  for (let piece = await body.read(); piece; piece = await body.read()) {
    for (let at = 0; at < piece.length; at += MAX_BATCH_BYTES) yield batchOf(reader.push(piece.subarray(at, at + MAX_BATCH_BYTES)));
  }
  yield batchOf(reader.end());
}
