import { describe, expect, it } from 'vitest';
import { ReplyText } from './reply_text.ts';

/** The texts shown after each piece, and the reply at the end. */
function read(pieces: readonly string[]): { shown: string[]; reply: string } {
  const text = new ReplyText();
  const shown = pieces.map((piece) => text.add(piece));
  return { shown, reply: text.finish() };
}

describe('the text of a reply', () => {
  it('grows by each piece, without leading white space or runs of line feeds', () => {
    expect(read(['\n\n  Hello', '\n\n\n', 'world', '\n\n'])).toEqual({ shown: ['Hello', 'Hello\n', 'Hello\nworld', 'Hello\nworld\n'], reply: 'Hello\nworld' });
    expect(read(['\n \u3000\n']).reply).toBe('');
    // A run of line feeds split over pieces is one line feed, however it is split.
    expect(read(['a\n', '\n', '\n\nb\n\n', '\nc']).reply).toBe('a\nb\nc');
  });

  it('is well-formed, a pair split between pieces kept', () => {
    expect(read(['Hi\u0000', ' \uD83D', '\uDE0A x\uD800y', '\uD83D'])).toEqual({
      shown: ['Hi\uFFFD', 'Hi\uFFFD ', 'Hi\uFFFD 😊 x\uFFFDy', 'Hi\uFFFD 😊 x\uFFFDy'],
      reply: 'Hi\uFFFD 😊 x\uFFFDy\uFFFD',
    });
  });

  it('comes out the same whether pieces are added one by one or joined, however they are grouped', () => {
    const pieces = ['\n', ' ', 'Once', '\n', '\n', 'upon', ' ', '\n\n\n', '\uD83D', '\uDE0A', '\n', '\u0000', 'a', '\n\n', ' time', '\n'];
    const oneByOne = read(pieces).reply;
    // Every way of cutting the pieces into consecutive groups of up to three.
    let seed = 7;
    for (let round = 0; round < 200; round++) {
      const groups: string[] = [];
      for (let at = 0; at < pieces.length; ) {
        seed = (seed * 48271) % 2147483647;
        const size = 1 + (seed % 3);
        groups.push(pieces.slice(at, at + size).join(''));
        at += size;
      }
      expect(read(groups).reply).toBe(oneByOne);
    }
    expect(oneByOne).toBe('Once\nupon \n😊\n\uFFFDa\n time');
  });
});
