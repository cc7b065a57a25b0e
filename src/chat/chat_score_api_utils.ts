// ChatScoreApiUtils: rates from 0 to 10 how adult the latest turns of a
// conversation are, by asking a chat-completions model with the rating
// prompt the server supplies. It never fails towards its caller: a refused
// or unreadable answer gives the configured error score, a refusal with the
// service's error code 403 the forbidden score, and a request that fails
// (no connection, an unusable host, its time limit passed) the error score
// and the event "AiScoreError". The key is never printed.
import type { AuthGetSysConfigResponseData } from '../api/auth_resource/auth_response.ts';
import { chatScoreTimeLimitSeconds } from '../config.ts';
import { postCompletions, truncatedForLog } from './chat_completions.ts';
import type { PromptMessage } from './chat_prompt.ts';
import { EventUtils } from '../analytics/event_utils.ts';

export const AI_SCORE_ERROR_EVENT = 'AiScoreError';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first whole number from 0 to 10 standing alone in a text; 0 when there is none. */
export function ratingOf(answer: string): number {
  const match = /\b([0-9]|10)\b/.exec(answer);
  return match ? Number(match[1]) : 0;
}

/** The answer's text: the forbidden score for the service's error 403, null when it cannot be read. */
function answerText(body: unknown, scoreForForbidden: number): string | null {
  let json: unknown = body;
  if (typeof body === 'string') {
    try {
      json = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (!isObject(json)) return null;
  if (isObject(json.error) && json.error.code === 403) return String(scoreForForbidden);
  const choices = json.choices;
  const first: unknown = Array.isArray(choices) ? choices[0] : undefined;
  const message = isObject(first) ? first.message : undefined;
  const content = isObject(message) ? message.content : undefined;
  return typeof content === 'string' ? content : null;
}

export class ChatScoreApiUtils {
  static apiHost = '';
  static apiKey = '';
  static model = '';
  static nsfwRatePrompt = '';
  static scoreForError = 0;
  static scoreForForbidden = 9;
  /** How long a rating may take before the error score is used. */
  static timeLimitMs = chatScoreTimeLimitSeconds * 1000;

  static init(config: AuthGetSysConfigResponseData): void {
    ChatScoreApiUtils.apiHost = config.scoreApiHost ?? '';
    ChatScoreApiUtils.apiKey = config.scoreApiKey ?? '';
    ChatScoreApiUtils.model = config.scoreModel ?? '';
    ChatScoreApiUtils.nsfwRatePrompt = config.scorePrompt ?? '';
    ChatScoreApiUtils.scoreForError = config.scoreForError ?? 0;
    ChatScoreApiUtils.scoreForForbidden = config.scoreForForbidden ?? 9;
    console.debug('打分模型初始化');
  }

  /** The rating of the given turns, after the rating prompt. */
  static async checkNSFWRate(messages: readonly PromptMessage[]): Promise<number> {
    console.debug('checkNSFWRate');
    const request: PromptMessage[] = [{ role: 'system', content: ChatScoreApiUtils.nsfwRatePrompt }, ...messages];
    return ratingOf(await ChatScoreApiUtils._chat(request, ChatScoreApiUtils.model));
  }

  /** The answer's text, or a fallback score as text. */
  static async _chat(messages: readonly PromptMessage[], model: string): Promise<string> {
    const scoreForError = String(ChatScoreApiUtils.scoreForError);
    try {
      const answer = await postCompletions(
        { apiHost: ChatScoreApiUtils.apiHost, apiKey: ChatScoreApiUtils.apiKey },
        { model, messages: messages.map((m) => ({ role: m.role, content: m.content })), temperature: 0.7 },
        { timeLimitMs: ChatScoreApiUtils.timeLimitMs },
      );
      console.debug('打分');
      if (answer.status === 200) return answerText(answer.body, ChatScoreApiUtils.scoreForForbidden) ?? scoreForError;
      // The body of a refusal is printed only in development builds.
      const body = import.meta.env.DEV ? truncatedForLog(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? '')) : '(hidden)';
      console.debug(`API call failed with status code: ${answer.status}, body: ${body}`);
      return scoreForError;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      console.debug(`Failed to generate chat response: ${message}`);
      void EventUtils.capture(AI_SCORE_ERROR_EVENT, { properties: { error: message } });
      return scoreForError;
    }
  }
}
