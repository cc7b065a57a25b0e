// ChatAiUtils: writes the character's reply to the user's latest message.
// It takes the newest text messages of the conversation from the chat store,
// builds the prompt around them (with the scorer's help to choose between the
// normal and the adult settings), streams the completion and hands the
// growing text, and at last the whole reply, to the conversation list, which
// shows it in the open chat and stores the finished reply. It knows neither
// screen: both register with the chat's listeners. Every failure ends with
// the apology in place of the reply and the event "AiMsgError".
//
// The pieces that arrive in one piece of the network (a fast service sends
// thousands of one-character events back to back) are added and handed on
// as one (64 KB of the stream at the most), and the pipeline lets the page
// run between two of them once it has worked for a few milliseconds, so
// that however many events come, no task grows with them.
//
// The settings come from the system configuration (`init`); the service keys
// among them travel in the request header only and are never printed.
import type { AuthGetAccountResponseData, AuthGetSysConfigResponseData } from '../api/auth_resource/auth_response.ts';
import type { BotGetDetailData } from '../api/bot_resource/bot_response.ts';
import { AppController } from '../app_controller.ts';
import { chatStreamStallSeconds } from '../config.ts';
import { registry } from '../core/index.ts';
import { S } from '../generated/l10n.ts';
import { ChatDBUtils } from './chat_db_utils.ts';
import { ChatListeners } from './chat_listeners.ts';
import { historyMessages, languageLine, systemPrompt, type PromptMessage } from './chat_prompt.ts';
import { ChatScoreApiUtils } from './chat_score_api_utils.ts';
import { streamBatches } from './chat_stream_reader.ts';
import { streamCompletions, truncatedForLog } from './chat_completions.ts';
import { EventUtils } from '../analytics/event_utils.ts';
import { LanguageUtils } from '../language/language_utils.ts';
import { TaskBudget } from '../utils/next_task.ts';
import { ReplyText } from './reply_text.ts';
import { MsgType, type XMsg } from './x_msg.ts';

/** A reply that could not be written; its message is what "AiMsgError" reports. */
export class ChatAiError extends Error {
  override readonly name = 'ChatAiError';
}

/** The outcome of prompt building. */
export interface FormatPromptMessagesResult {
  /** Whether the adult settings serve this turn. */
  isRequireNSFW: boolean;
  /** The system message first, then the history. */
  messages: PromptMessage[];
}

/** One set of endpoint settings: the normal ("sfw") or the adult ("nsfw") one. */
export interface ChatEndpointSettings {
  apiHost: string;
  apiKey: string;
  model: string;
  maxTokens: number;
  prompt: string;
}

export const AI_MSG_ERROR_EVENT = 'AiMsgError';
const START_DELAY_MS = 50;
const DEFAULT_CONTEXT_SIZE = 10;
const DEFAULT_MIN_NSFW_RATE = 10;
const DEFAULT_MAX_TOKENS = 200;
/** The most earlier messages a prompt takes, whatever the server says. */
const MAX_CONTEXT_SIZE = 100;
/** How many of the latest turns the scorer rates. */
const SCORED_TURNS = 5;

function endpointOf(config: AuthGetSysConfigResponseData, side: 'sfw' | 'nsfw'): ChatEndpointSettings {
  return side === 'sfw'
    ? {
        apiHost: config.sfwApiHost ?? '',
        apiKey: config.sfwApiKey ?? '',
        model: config.sfwModel ?? '',
        maxTokens: config.sfwMaxTokens ?? DEFAULT_MAX_TOKENS,
        prompt: config.sfwPrompt ?? '',
      }
    : {
        apiHost: config.nsfwApiHost ?? '',
        apiKey: config.nsfwApiKey ?? '',
        model: config.nsfwModel ?? '',
        maxTokens: config.nsfwMaxTokens ?? DEFAULT_MAX_TOKENS,
        prompt: config.nsfwPrompt ?? '',
      };
}

/** The configured number of earlier messages, kept within 0 to 100. */
export function contextSizeOf(config: AuthGetSysConfigResponseData | null): number {
  const size = config?.msgContextSize ?? DEFAULT_CONTEXT_SIZE;
  return Math.min(MAX_CONTEXT_SIZE, Math.max(0, size));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let runCount = 0;
/** A new id for one run of the pipeline. */
function newRunId(): string {
  runCount += 1;
  return `run-${Date.now().toString(36)}-${runCount}`;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How long the pipeline works on arriving pieces before it lets the page run. */
const WORK_SLICE_MS = 8;

export class ChatAiUtils {
  /** Unset until the first configuration. */
  static basePrompt: string | null = null;
  static sfw: ChatEndpointSettings | null = null;
  static nsfw: ChatEndpointSettings | null = null;
  /** The longest silence of the reply stream. */
  static stallLimitMs = chatStreamStallSeconds * 1000;

  /** Takes the settings from a system configuration; a base prompt it does not carry keeps the earlier one ("" when none). */
  static init(config: AuthGetSysConfigResponseData): void {
    ChatAiUtils.basePrompt = config.basePrompt ?? ChatAiUtils.basePrompt ?? '';
    ChatAiUtils.sfw = endpointOf(config, 'sfw');
    ChatAiUtils.nsfw = endpointOf(config, 'nsfw');
  }

  /**
   * Writes the reply to the latest message of a conversation. Started
   * without waiting, after the user's message is stored and the typing
   * bubble shown; it never fails towards its caller. Leaving the chat does
   * not stop it: the finished reply is still stored.
   */
  static async makeAICallback(sessionId: string, options: { signal?: AbortSignal } = {}): Promise<void> {
    const runId = newRunId();
    const handOff = (content: string, extra: { isFinished?: boolean; isError?: boolean; sfwOrNsfw?: boolean; model?: string } = {}) =>
      ChatListeners.replyListener.pendingCallbackMsg(sessionId, content, { runId, ...extra });
    const fail = async (reason: string): Promise<void> => {
      try {
        await handOff(S.current.ai_msg_net_error, { isFinished: true, isError: true });
      } catch (error) {
        console.error('the apology could not be shown:', messageOf(error));
      }
      void EventUtils.capture(AI_MSG_ERROR_EVENT, { properties: { error: reason } });
    };

    try {
      await wait(START_DELAY_MS);
      const app = registry.find(AppController);
      const bot = ChatListeners.openChat(sessionId)?.botInfo ?? null;
      const account = app.accountInfo;
      if (!bot) throw new ChatAiError('the chat of this conversation is not open with its character');
      if (!account) throw new ChatAiError('no account is signed in');
      const history = await ChatDBUtils.queryMsgListBySessionId(sessionId, contextSizeOf(app.sysConfig) + 1, { msgType: MsgType.text });
      if (history.length === 0) return;

      const result = await ChatAiUtils._formatPromptMessages(history, bot, account);
      console.debug(`chat isRequireNSFW:${result.isRequireNSFW}`);
      if (import.meta.env.DEV) console.debug(`chat msg:${truncatedForLog(JSON.stringify(result.messages))}`);
      const settings = result.isRequireNSFW ? ChatAiUtils.nsfw : ChatAiUtils.sfw;
      if (!settings) throw new ChatAiError('the chat service is not configured yet');

      // What is shown while it streams is what is stored at the end.
      const text = new ReplyText();
      const budget = new TaskBudget(WORK_SLICE_MS);
      for await (const pieces of ChatAiUtils._streamChat(settings.apiHost, settings.apiKey, settings.maxTokens, result.messages, settings.model, options.signal)) {
        const shown = text.add(pieces);
        // Until there is something to show, the typing dots stay.
        if (shown !== '') await handOff(shown, { model: settings.model });
        await budget.due();
      }
      const reply = text.finish();
      if (reply === '') {
        await fail('msg empty');
        return;
      }
      await handOff(reply, { isFinished: true, sfwOrNsfw: !result.isRequireNSFW, model: settings.model });
    } catch (error) {
      await fail(messageOf(error));
    }
  }

  /** The prompt of a turn: the system message, then the history; and whether the adult settings serve it. */
  static async _formatPromptMessages(
    history: readonly XMsg[],
    bot: BotGetDetailData,
    account: AuthGetAccountResponseData,
  ): Promise<FormatPromptMessagesResult> {
    const messages = historyMessages(history, bot.id);
    const app = registry.find(AppController);
    const minRate = app.sysConfig?.minNSFWRate ?? DEFAULT_MIN_NSFW_RATE;
    let isRequireNSFW: boolean;
    if (app.isSafeMode || minRate < 1 || minRate > 9) {
      // No scoring call: only a threshold of 0 makes every turn adult.
      isRequireNSFW = minRate === 0;
    } else {
      const score = await ChatScoreApiUtils.checkNSFWRate(messages.slice(-SCORED_TURNS));
      console.debug(`nsfwRate: ${score}, model: ${ChatAiUtils.sfw?.model ?? ''}`);
      isRequireNSFW = score >= minRate;
    }
    const settings = isRequireNSFW ? ChatAiUtils.nsfw : ChatAiUtils.sfw;
    const content = systemPrompt(
      {
        prompt: settings?.prompt ?? '',
        basePrompt: ChatAiUtils.basePrompt ?? '',
        languageLine: languageLine(LanguageUtils.currentLocale, LanguageUtils.languageNamesMap),
      },
      bot,
      account,
    );
    return { isRequireNSFW, messages: [{ role: 'system', content }, ...messages] };
  }

  /**
   * The reply's pieces as they arrive, those of one network piece joined.
   * Fails when the answer's status is not 200, the connection breaks, the
   * bytes are not UTF-8, a line goes on past its limit or the stream stays
   * silent past its limit; ends at "[DONE]" or at the end of the body.
   * Stopping to read abandons the answer.
   */
  static async *_streamChat(
    apiHost: string,
    apiKey: string,
    maxTokens: number,
    messages: readonly PromptMessage[],
    model: string,
    signal?: AbortSignal,
  ): AsyncGenerator<string> {
    const body = {
      model,
      messages: messages.map((m) => ({ role: m.role, content: m.content })),
      stream: true,
      temperature: 0.7,
      max_tokens: maxTokens,
    };
    const answer = await streamCompletions({ apiHost, apiKey }, body, { timeLimitMs: ChatAiUtils.stallLimitMs, signal });
    try {
      if (answer.status !== 200) throw new ChatAiError(`Stream request failed with status: ${answer.status}`);
      for await (const batch of streamBatches(answer)) {
        for (const reason of batch.bad) console.debug(`Stream chat failed inside: ${reason}`);
        if (batch.text !== '') yield batch.text;
        if (batch.done) return;
      }
    } finally {
      answer.cancel();
    }
  }
}
