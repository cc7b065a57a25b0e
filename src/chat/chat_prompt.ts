// The prompt of a reply: the history as user and assistant messages, and the
// system prompt made of the configuration's prompts, the language line and
// six placeholder values. Nothing else enters the system prompt.
import { languageTag } from '../api/api_context.ts';
import type { AuthGetAccountResponseData } from '../api/auth_resource/auth_response.ts';
import type { BotGetDetailData } from '../api/bot_resource/bot_response.ts';
import type { Locale } from '../generated/locale.ts';
import type { LanguageNames } from '../language/language_names.ts';
import { isUserMsg, type XMsg } from './x_msg.ts';

export type PromptRole = 'system' | 'user' | 'assistant';

/** One message of a chat-completions request. */
export interface PromptMessage {
  role: PromptRole;
  content: string;
}

/** The history in order: the user's own messages as "user", those of the conversation's character as "assistant". */
export function historyMessages(history: readonly XMsg[], characterId: number): PromptMessage[] {
  return history.map((msg) => ({ role: isUserMsg(msg, characterId) ? 'user' : 'assistant', content: msg.msgContent }));
}

/** The line that asks for replies in the app's language; null when the locale's tag has no entry in the names. */
export function languageLine(locale: Locale | null, names: ReadonlyMap<string, LanguageNames>): string | null {
  if (locale === null) return null;
  const tag = languageTag(locale);
  const entry = names.get(tag);
  if (!entry) return null;
  return `All actions, inner monologues, descriptions and chat dialogue need to be answered in ${entry[1]}(${tag}), regardless of the language used in the user's input.`;
}

/**
 * Replaces the placeholders, every occurrence, in this order, each step over
 * the result of the one before (so a placeholder inside a value is replaced
 * by the steps after it). Values are put in as they are: "$&" in a name
 * stays "$&".
 */
export function replacePlaceholders(text: string, bot: BotGetDetailData, account: AuthGetAccountResponseData): string {
  const steps: [string, string][] = [
    ['[+botName+]', bot.displayName],
    ['[+botDes+]', bot.description ?? ''],
    ['[+botGreeting+]', bot.greeting ?? ''],
    ['[+playerName+]', account.nickname],
    ['{{user}}', account.nickname],
    ['[+botTags+]', bot.tags ?? ''],
  ];
  return steps.reduce((result, [placeholder, value]) => result.replaceAll(placeholder, () => value), text);
}

export interface SystemPromptParts {
  /** The adult or the normal prompt, whichever serves the turn. */
  prompt: string;
  basePrompt: string;
  languageLine: string | null;
}

/** The system prompt: the turn's prompt directly followed by the base prompt, then the language line on its own line. */
export function systemPrompt(parts: SystemPromptParts, bot: BotGetDetailData, account: AuthGetAccountResponseData): string {
  let text = parts.prompt + parts.basePrompt;
  if (parts.languageLine !== null) text += `\n${parts.languageLine}`;
  return replacePlaceholders(text, bot, account);
}
