// What the development chat-completions service answers: a made-up reply
// that echoes the user's latest message (with characters of two, three and
// four bytes in UTF-8, so that split chunks cut through them), and a rating
// of how adult the rated turns are.

export interface PromptMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

/** The reply's pieces, one per word, each with the blank before it. */
export function replyPieces(messages: readonly PromptMessage[]): string[] {
  const latest = [...messages].reverse().find((m) => m.role === 'user')?.content.trim() ?? '';
  const text = latest === '' ? '*waves* Hello there — café? 😊' : `*smiles* You said “${latest}” — tell me more, I’m listening. 😊`;
  return text.match(/\s*\S+/g) ?? [];
}

// Words that make a turn rate as adult in development.
const ADULT_WORDS = /\b(nsfw|adult|explicit|naughty)\b/i;

/** The rating of the turns after the rating prompt: 8 when one of them has an adult word, else 2. */
export function rating(messages: readonly PromptMessage[]): string {
  const rated = messages.filter((m) => m.role !== 'system');
  return rated.some((m) => ADULT_WORDS.test(m.content)) ? '8' : '2';
}
