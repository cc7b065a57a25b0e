// Reads the reply stream of the chat-completions service: server-sent
// "data: " lines. The body is decoded as UTF-8 with one decoder for the whole
// stream (a character cut between two network pieces is joined; malformed
// bytes fail the stream), and a line is read only once its line feed has
// arrived (what follows the last line feed waits for the next piece; at the
// end of the body it is read as a last line).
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
  private held = '';

  /** The lines that this piece of the body completes, read. Fails on malformed UTF-8. */
  push(piece: Uint8Array): StreamLine[] {
    this.held += this.decoder.decode(piece, { stream: true });
    const lines = this.held.split('\n');
    this.held = lines.pop()!;
    return lines.map(readStreamLine);
  }

  /** At the end of the body: what was held, read as a last line. */
  end(): StreamLine[] {
    const rest = this.held + this.decoder.decode();
    this.held = '';
    return rest === '' ? [] : rest.split('\n').map(readStreamLine);
  }
}

/** Every line of a body read piece by piece, the held rest last. */
export async function* streamLines(body: { read(): Promise<Uint8Array | null> }): AsyncGenerator<StreamLine> {
  const reader = new ChatStreamReader();
  for (let piece = await body.read(); piece; piece = await body.read()) yield* reader.push(piece);
  yield* reader.end();
}
