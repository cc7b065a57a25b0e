// The chat-completions service as the reply pipeline and the scorer call it:
// a POST to a configured host followed by "/chat/completions", with a bearer
// key and a JSON body, on the app's one transport. Only an absolute http(s)
// host is called: an empty or relative one fails before anything is sent, so
// a key never goes to the app's own origin. The key travels in the header
// only; nothing here prints it.
import type { JsonObject } from '../api/json_codec.ts';
import type { TimerStarter } from '../api/transport/limits.ts';
import { Transport, type StreamedAnswer, type TransportAnswer, type TransportRequest } from '../api/transport/transport.ts';

export const CHAT_COMPLETIONS_PATH = '/chat/completions';

/** Where a request goes and the key it carries. */
export interface CompletionsEndpoint {
  apiHost: string;
  apiKey: string;
}

export interface CompletionsOptions {
  /** The longest silence: before the answer begins, and between two pieces of its body. */
  timeLimitMs: number;
  signal?: AbortSignal;
}

/** What tests hand in: their own timers for the time limit. */
export const completionsTransport: { startTimer?: TimerStarter } = {};

function transportFor(endpoint: CompletionsEndpoint, options: CompletionsOptions): Transport {
  return new Transport({
    baseUrl: endpoint.apiHost,
    limits: { answerStartMs: options.timeLimitMs, bodyPauseMs: options.timeLimitMs, sendingLimited: true },
    // Every status is an answer; the callers read it themselves.
    acceptStatus: () => true,
    startTimer: completionsTransport.startTimer,
  });
}

function request(endpoint: CompletionsEndpoint, body: JsonObject, signal: AbortSignal | undefined): TransportRequest {
  return {
    method: 'POST',
    path: CHAT_COMPLETIONS_PATH,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${endpoint.apiKey}` },
    body: { json: body },
    signal,
  };
}

/** Sends a request and reads the whole answer. */
export function postCompletions(endpoint: CompletionsEndpoint, body: JsonObject, options: CompletionsOptions): Promise<TransportAnswer> {
  return transportFor(endpoint, options).send(request(endpoint, body, options.signal));
}

/** Sends a request and hands over the answer's body as it arrives. */
export function streamCompletions(endpoint: CompletionsEndpoint, body: JsonObject, options: CompletionsOptions): Promise<StreamedAnswer> {
  return transportFor(endpoint, options).stream(request(endpoint, body, options.signal));
}

/** A text for a development log: cut to a few hundred characters. */
export function truncatedForLog(text: string, max = 300): string {
  return text.length <= max ? text : `${text.slice(0, max)}… (${text.length} characters)`;
}
