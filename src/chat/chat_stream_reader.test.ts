import { describe, expect, it } from 'vitest';
import { ChatStreamReader, readStreamLine, streamLines, type StreamLine } from './chat_stream_reader.ts';

const event = (content: unknown) => `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content }, finish_reason: null }] })}`;
const encoder = new TextEncoder();

/** Feeds the text's bytes cut at the given byte offsets and gives back the pieces and where the reply ended. */
function read(text: string, cuts: number[] = []): { pieces: string[]; done: boolean; bad: number } {
  const bytes = encoder.encode(text);
  const reader = new ChatStreamReader();
  const lines: StreamLine[] = [];
  let at = 0;
  for (const cut of [...cuts, bytes.length]) {
    lines.push(...reader.push(bytes.slice(at, cut)));
    at = cut;
  }
  lines.push(...reader.end());
  const end = lines.findIndex((l) => l.kind === 'done');
  const read = end < 0 ? lines : lines.slice(0, end);
  return {
    pieces: read.flatMap((l) => (l.kind === 'piece' ? [l.text] : [])),
    done: end >= 0,
    bad: read.filter((l) => l.kind === 'bad').length,
  };
}

describe('the reply stream reader', () => {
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
    expect(() => reader.push(new Uint8Array([0x64, 0x61, 0xff, 0x0a]))).toThrow(TypeError);
  });

  it('holds a character cut at the end of the body and fails on it then', () => {
    const reader = new ChatStreamReader();
    const text = event('😊');
    reader.push(encoder.encode(text).slice(0, encoder.encode(text.slice(0, text.indexOf('😊'))).length + 2));
    expect(() => reader.end()).toThrow(TypeError);
  });

  it('reads a body piece by piece', async () => {
    const pieces = [encoder.encode(`${event('a')}\n${event('b').slice(0, 10)}`), encoder.encode(`${event('b').slice(10)}\n`)];
    const body = { read: async () => pieces.shift() ?? null };
    const lines: StreamLine[] = [];
    for await (const line of streamLines(body)) lines.push(line);
    expect(lines).toEqual([
      { kind: 'piece', text: 'a' },
      { kind: 'piece', text: 'b' },
    ]);
  });

  it('reads one line as the service writes it', () => {
    expect(readStreamLine('data: {"choices":[{"delta":{"role":"assistant","content":""}}]}')).toEqual({ kind: 'piece', text: '' });
    expect(readStreamLine('event: message')).toEqual({ kind: 'skip' });
  });
});
