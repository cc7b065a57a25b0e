// The chat-completions service: POST "chat/completions" with a bearer key.
// Each key the development configuration hands out works only with its own
// model. A streamed request ("stream": true) gets server-sent "data: " lines
// (the role, one line per piece of the reply, the finish, then "[DONE]"); any
// other request gets the whole answer as one JSON object, which for the
// scoring model is a rating. Scripted faults shape the stream's lines (CR LF,
// comments, broken JSON, lines a reader must skip, a line that never ends)
// and replace the reply; the server cuts, stalls, breaks or holds the
// stream itself.
import { DEV_LLM_KEYS, DEV_LLM_MODELS } from '../main_backend/dev_settings.ts';
import { Router, type DevRequest, type DevResponse } from '../http.ts';
import type { Fault } from '../faults.ts';
import type { ServiceDef } from '../service.ts';
import { rating, replyPieces, type PromptMessage } from './reply.ts';

type Endpoint = keyof typeof DEV_LLM_KEYS;

function error(status: number, message: string, type: string, code: string | number | null): DevResponse {
  return { status, body: { error: { message, type, param: null, code } } };
}

class RequestError extends Error {
  constructor(
    readonly answer: DevResponse,
  ) {
    super('refused');
  }
}

function endpointOf(req: DevRequest): Endpoint {
  const header = req.header('authorization');
  const key = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  const endpoint = (Object.keys(DEV_LLM_KEYS) as Endpoint[]).find((e) => DEV_LLM_KEYS[e] === key);
  if (!endpoint) throw new RequestError(error(401, 'Incorrect API key provided.', 'invalid_request_error', 'invalid_api_key'));
  return endpoint;
}

interface CompletionRequest {
  model: string;
  messages: PromptMessage[];
  stream: boolean;
  maxTokens: number | null;
}

function readRequest(req: DevRequest): CompletionRequest {
  let body: unknown;
  try {
    body = JSON.parse(req.body.toString('utf8'));
  } catch {
    throw new RequestError(error(400, 'The body is not valid JSON.', 'invalid_request_error', null));
  }
  const invalid = (message: string) => new RequestError(error(400, message, 'invalid_request_error', null));
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid('The body must be a JSON object.');
  const o = body as Record<string, unknown>;
  if (typeof o.model !== 'string') throw invalid('"model" must be a text.');
  if (!Array.isArray(o.messages) || o.messages.length === 0) throw invalid('"messages" must be a non-empty list.');
  const messages = o.messages.map((m: unknown, i): PromptMessage => {
    const entry = m as Record<string, unknown> | null;
    if (!entry || !['system', 'user', 'assistant'].includes(entry.role as string) || typeof entry.content !== 'string') {
      throw invalid(`messages[${i}] must have a role (system, user or assistant) and a text content.`);
    }
    return { role: entry.role as PromptMessage['role'], content: entry.content };
  });
  if (o.temperature !== undefined && typeof o.temperature !== 'number') throw invalid('"temperature" must be a number.');
  if (o.stream !== undefined && typeof o.stream !== 'boolean') throw invalid('"stream" must be true or false.');
  if (o.max_tokens !== undefined && (!Number.isInteger(o.max_tokens) || (o.max_tokens as number) < 1)) throw invalid('"max_tokens" must be a whole number from 1.');
  return { model: o.model, messages, stream: o.stream === true, maxTokens: (o.max_tokens as number | undefined) ?? null };
}

let completionCount = 0;

function completionId(): string {
  completionCount += 1;
  return `chatcmpl-dev-${completionCount}`;
}

/** The events of a streamed reply, each a "data: " payload, shaped by the fault. */
function* streamLines(request: CompletionRequest, pieces: readonly string[], finish: string, fault: Fault | null): Iterable<string> {
  const id = completionId();
  const created = Math.floor(Date.now() / 1000);
  const chunk = (delta: Record<string, unknown>, finishReason: string | null) =>
    JSON.stringify({ id, object: 'chat.completion.chunk', created, model: request.model, choices: [{ index: 0, delta, finish_reason: finishReason }] });
  const end = fault?.crlf ? '\r\n' : '\n';
  const event = (line: string) => (fault?.comments ? `: keep-alive${end}${end}` : '') + line + end + end;

  yield event(`data: ${chunk({ role: 'assistant', content: '' }, null)}`);
  if (fault?.badJson) yield event('data: {"choices":[{"delta":{"content":');
  if (fault?.oddLines) {
    yield event(`data:${chunk({ content: 'NOT A PIECE' }, null)}`);
    yield event(`data: ${chunk({ content: null }, null)}`);
  }
  if (fault?.unendedLineBytes !== undefined) {
    if (pieces.length > 0) yield event(`data: ${chunk({ content: pieces[0] }, null)}`);
    yield* unendedLine(fault.unendedLineBytes);
    return;
  }
  for (const piece of pieces) yield event(`data: ${chunk({ content: piece }, null)}`);
  yield event(`data: ${chunk({}, finish)}`);
  yield event('data: [DONE]');
}

/** "data: " and then `bytes` more bytes, in pieces of 64 KB, with no line feed. */
function* unendedLine(bytes: number): Iterable<string> {
  const PIECE = 64 * 1024;
  yield 'data: ';
  const piece = 'x'.repeat(PIECE);
  for (let left = bytes; left > 0; left -= PIECE) yield left >= PIECE ? piece : piece.slice(0, left);
}

async function* asAsync(lines: Iterable<string>): AsyncIterable<string> {
  yield* lines;
}

function complete(req: DevRequest): DevResponse {
  const endpoint = endpointOf(req);
  const request = readRequest(req);
  if (request.model !== DEV_LLM_MODELS[endpoint]) {
    return error(404, `The model "${request.model}" does not exist or you do not have access to it.`, 'invalid_request_error', 'model_not_found');
  }
  const fault = req.fault;
  if (fault?.status !== undefined && fault.status !== 200) return error(fault.status, 'scripted failure', 'server_error', null);

  let pieces = fault?.reply ?? (endpoint === 'score' ? [rating(request.messages)] : replyPieces(request.messages));
  let finish = 'stop';
  if (request.maxTokens !== null && pieces.length > request.maxTokens) {
    pieces = pieces.slice(0, request.maxTokens);
    finish = 'length';
  }
  if (request.stream) return { stream: asAsync(streamLines(request, pieces, finish, fault)) };

  const content = pieces.join('');
  return {
    body: {
      id: completionId(),
      object: 'chat.completion',
      created: Math.floor(Date.now() / 1000),
      model: request.model,
      choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: finish }],
      usage: { prompt_tokens: request.messages.length, completion_tokens: pieces.length, total_tokens: request.messages.length + pieces.length },
    },
  };
}

export function createChatCompletionsService(): ServiceDef {
  const router = new Router().post('chat/completions', (req) => {
    try {
      return complete(req);
    } catch (refusal) {
      if (refusal instanceof RequestError) return refusal.answer;
      throw refusal;
    }
  });
  // A scripted code keeps its JSON type, so that a numeric 403 and a text "403" can both be scripted.
  return { router, envelope: (code) => ({ error: { message: 'scripted', type: 'scripted', param: null, code } }) };
}
