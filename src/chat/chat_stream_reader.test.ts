/*
 * Checks that a reply reads the same however its bytes are cut, and that unreadable input either
 * fails the stream or is reported as bad. The table of cases goes through a helper that pushes
 * slices into a fresh ChatStreamReader, calls end() once and compares the pieces, the end mark and
 * the number of bad lines. Other tests drive push and end by hand to reach the decoder's errors
 * and the length limit, and the last ones cover streamBatches and readStreamLine.
 */
import { describe, expect, it } from 'vitest';
import { ChatStreamError, ChatStreamReader, MAX_BATCH_BYTES, MAX_LINE_CHARS, readStreamLine, streamBatches, type StreamBatch, type StreamLine } from './chat_stream_reader.ts';

/**
 * The content is of unknown type so that cases can also send null or a number. JSON.stringify
 * escapes line feeds inside it, so an event stays on one line of the stream whatever text it
 * carries.
 */
const event = (content: unknown) => `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content }, finish_reason: null }] })}`;
const encoder = new TextEncoder();

/** Feeds the text's bytes cut at the given byte offsets and gives back the pieces and where the reply ended. */
function read(text: string, cuts: number[] = []): { pieces: string[]; done: boolean; bad: number } {
  // Cuts are counted in bytes, not characters, so that one can fall inside a character of several
  // bytes.
  const bytes = encoder.encode(text);
  const reader = new ChatStreamReader();
  const lines: StreamLine[] = [];
  let at = 0;
  // The full length serves as the last cut, so without cuts the text goes in as one piece. Cuts
  // must rise, as each slice begins where the one before ended.
  for (const cut of [...cuts, bytes.length]) {
    lines.push(...reader.push(bytes.slice(at, cut)));
    at = cut;
  }
  lines.push(...reader.end());
  const end = lines.findIndex((l) => l.kind === 'done');
  // The reader itself goes on past "[DONE]"; what follows is dropped here, as batchOf does within
  // a batch.
  const read = end < 0 ? lines : lines.slice(0, end);
  return {
    pieces: read.flatMap((l) => (l.kind === 'piece' ? [l.text] : [])),
    done: end >= 0,
    bad: read.filter((l) => l.kind === 'bad').length,
  };
}

describe('the reply stream reader', () => {
  // Everything before ☕ takes one byte per character, so its character index is also its byte
  // offset, and a cut two bytes further leaves the last of its three for the next piece. The face
  // takes four bytes; cuts after the first and the third split it 1, 2 and 1.
  const hello = `${event('Hel')}\n\n${event('lo ☕ 😊')}\n\ndata: [DONE]\n\n`;
  const cases: { name: string; text: string; cuts?: number[]; pieces: string[]; done?: boolean; bad?: number }[] = [
    { name: 'whole events', text: hello, pieces: ['Hel', 'lo ☕ 😊'], done: true },
    { name: 'a line cut in two between network pieces', text: hello, cuts: [20], pieces: ['Hel', 'lo ☕ 😊'], done: true },
    {
      name: 'characters of three and four bytes cut between pieces',
      text: hello,
      cuts: [hello.indexOf('☕') + 2, encoder.encode(hello.slice(0, hello.indexOf('😊'))).length + 1, encoder.encode(hello.slice(0, hello.indexOf('😊'))).length + 3],
      pieces: ['Hel', 'lo ☕ 😊'],
      done: true,
    },
    { name: 'one byte at a time', text: hello, cuts: Array.from({ length: encoder.encode(hello).length - 1 }, (_, i) => i + 1), pieces: ['Hel', 'lo ☕ 😊'], done: true },
    { name: 'CR LF line ends', text: hello.replaceAll('\n', '\r\n'), pieces: ['Hel', 'lo ☕ 😊'], done: true },
    { name: 'comment lines and empty lines', text: `: keep-alive\n\n${event('a')}\n:\n\n${event('b')}\n`, pieces: ['a', 'b'] },
    { name: '"data:" without its blank is not a data line', text: `data:${JSON.stringify({ choices: [{ delta: { content: 'x' } }] })}\n${event('y')}\n`, pieces: ['y'] },
    { name: 'broken JSON is skipped and the reply goes on', text: `data: {"choices":[{"delta":{"content":\n${event('ok')}\n`, pieces: ['ok'], bad: 1 },
    { name: 'a content that is null or absent gives no piece', text: `${event(null)}\ndata: {"choices":[{"delta":{}}]}\n${event('z')}\n`, pieces: ['z'] },
    { name: 'a content that is not a text is bad', text: `${event(5)}\n${event('z')}\n`, pieces: ['z'], bad: 1 },
    { name: 'an event without choices is bad', text: `data: {"error":"x"}\ndata: {"choices":[]}\n${event('z')}\n`, pieces: ['z'], bad: 2 },
    { name: '"[DONE]" ends the reply, whatever follows', text: `${event('a')}\ndata:  [DONE] \n${event('after')}\n`, pieces: ['a'], done: true },
    { name: 'a last line without its line feed is read at the end', text: `${event('a')}\n${event('b')}`, pieces: ['a', 'b'] },
  ];
  it.each(cases)('$name', ({ text, cuts, pieces, done = false, bad = 0 }) => {
    expect(read(text, cuts)).toEqual({ pieces, done, bad });
  });

  it('fails on bytes that are not UTF-8', () => {
    const reader = new ChatStreamReader();
    // The byte 0xff occurs in no UTF-8 text, so the fatal decoder throws from push itself, before
    // any line is read.
    expect(() => reader.push(new Uint8Array([0x64, 0x61, 0xff, 0x0a]))).toThrow(TypeError);
  });

  it('holds a character cut at the end of the body and fails on it then', () => {
    const reader = new ChatStreamReader();
    const text = event('😊');
    // Only two of the face's four bytes are pushed. The streaming decoder keeps them, so this call
    // must not throw; the final decode in end() finds the character incomplete.
    reader.push(encoder.encode(text).slice(0, encoder.encode(text.slice(0, text.indexOf('😊'))).length + 2));
    expect(() => reader.end()).toThrow(TypeError);
  });

  it('reads an event of a megabyte exactly, whatever pieces it comes in', () => {
    // Each repeat is 12 bytes once escaped: 2 for é, 4 for the face, 2 each for the quote,
    // backslash and line feed. That makes about 1.8 million bytes on one line, still well under
    // MAX_LINE_CHARS.
    const content = 'é😊"\\\n'.repeat(150_000);
    const bytes = encoder.encode(`${event(content)}\n\ndata: [DONE]\n`);
    expect(bytes.length).toBeGreaterThan(1_000_000);
    for (const size of [64 * 1024, 1000]) {
      const reader = new ChatStreamReader();
      const lines: StreamLine[] = [];
      for (let at = 0; at < bytes.length; at += size) lines.push(...reader.push(bytes.slice(at, at + size)));
      lines.push(...reader.end());
      expect(lines.filter((l) => l.kind !== 'skip')).toEqual([{ kind: 'piece', text: content }, { kind: 'done' }]);
    }
  });

  it('fails once a line still waiting for its line feed passes the limit', () => {
    const reader = new ChatStreamReader();
    const megabyte = encoder.encode('x'.repeat(1024 * 1024));
    reader.push(encoder.encode('data: '));
    let fed = 0;
    const feed = () => {
      // The bound ends the loop even if the reader never fails.
      while (fed < 2 * MAX_LINE_CHARS) {
        reader.push(megabyte);
        // Counts only pushes that succeeded. "data: " and seven pieces fit; the eighth makes 8 MiB
        // plus 6 characters, so fed stops at 7 MiB, between the bounds below.
        fed += megabyte.length;
      }
    };
    expect(feed).toThrow(ChatStreamError);
    expect(fed).toBeLessThanOrEqual(MAX_LINE_CHARS);
    expect(fed).toBeGreaterThan(MAX_LINE_CHARS - 2 * megabyte.length);
  });

  it.each([
    ['held across pieces', ['data: 123', '4567', '89\n']],
    ['in one piece', ['data: 123456789\n']],
    ['at the end of the body', ['data: 1234', '56789']],
  ])('fails on a line past its limit %s', (_, pieces) => {
    const reader = new ChatStreamReader(12);
    const read = () => {
      for (const piece of pieces) reader.push(encoder.encode(piece));
      reader.end();
    };
    expect(read).toThrow(ChatStreamError);
  });

  it('reads lines just within the limit, and a line ended in a later piece', () => {
    const reader = new ChatStreamReader(12);
    // "data: [DONE]" is exactly 12 characters, and only a longer line fails. The second line grows
    // from 8 to 9 to 11; its payload "123" is valid JSON but not an object, hence bad.
    const lines = [...reader.push(encoder.encode('data: [DONE]\ndata: "1')), ...reader.push(encoder.encode('2')), ...reader.push(encoder.encode('3"\n'))];
    expect(lines.map((l) => l.kind)).toEqual(['done', 'bad']);
  });

  it('reads a body piece by piece, the lines of a piece together, up to "[DONE]"', async () => {
    const pieces = [
      encoder.encode(`${event('a')}\n${event('b')}\n: note\n${event('c').slice(0, 10)}`),
      encoder.encode(`${event('c').slice(10)}\ndata: {\n${event('d')}\ndata: [DONE]\n${event('e')}\n`),
    ];
    const body = { read: async () => pieces.shift() ?? null };
    const batches: StreamBatch[] = [];
    for await (const batch of streamBatches(body)) batches.push(batch);
    // The generator does not stop at "[DONE]": it reads on until read() gives null, then yields
    // what end() returns, here an empty batch whose done is false. A caller has to act on the
    // batch that carries done.
    expect(batches).toEqual([
      { text: 'ab', done: false, bad: [] },
      { text: 'cd', done: true, bad: [expect.any(String)] },
      { text: '', done: false, bad: [] },
    ]);
  });

  it('reads a network piece of a megabyte a part at a time, each part with the events it completes', async () => {
    const events = Array.from({ length: 20_000 }, (_, i) => event(String(i % 10)));
    // Each event is 77 bytes with its line feed, 1,540,000 in all, so the piece is read in 24
    // parts. 65,536 is no multiple of 77, so parts also end inside a line.
    const bytes = encoder.encode(events.join('\n') + '\n');
    const pieces = [bytes];
    const batches: StreamBatch[] = [];
    for await (const batch of streamBatches({ read: async () => pieces.shift() ?? null })) batches.push(batch);
    expect(batches.length).toBeGreaterThanOrEqual(Math.floor(bytes.length / MAX_BATCH_BYTES));
    expect(batches.map((b) => b.text).join('')).toBe(events.map((_, i) => String(i % 10)).join(''));
  });

  it('reads one line as the service writes it', () => {
    // An empty text is still a piece; only null or an absent content is skipped.
    expect(readStreamLine('data: {"choices":[{"delta":{"role":"assistant","content":""}}]}')).toEqual({ kind: 'piece', text: '' });
    expect(readStreamLine('event: message')).toEqual({ kind: 'skip' });
  });
});
