// A scripted main backend for controller tests: the fetch that the
// resources are given answers each path with the envelope a test set (or
// "200" without data), or fails as told, and keeps every request with its
// query, JSON body or form.
import { FakeApiContext } from './api_context_fake.ts';
import { AiVideoResource } from './ai_video_resource/ai_video_resource.ts';
import type { MainClientSettings } from './base_resource.ts';
import { StatResource } from './stat_resource/stat_resource.ts';
import type { Registry } from '../core/registry.ts';

export interface SentRequest {
  method: string;
  /** The path below the base address ("api/aiVideo/makeAiHug"). */
  path: string;
  query: URLSearchParams;
  headers: Headers;
  /** The JSON body, when there was one. */
  json: unknown;
  /** The multipart body, when there was one. */
  form: FormData | null;
}

/** What a path answers: an envelope's code and data, an HTTP status, or no answer at all. */
export type ScriptedAnswer = { code?: string; data?: unknown; msg?: string } | { status: number } | 'unreachable';

const BASE = 'http://main.test/';

export class FakeMainFetch {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, ScriptedAnswer | ((request: SentRequest) => ScriptedAnswer)>();

  answer(path: string, answer: ScriptedAnswer | ((request: SentRequest) => ScriptedAnswer)): this {
    this.answers.set(path, answer);
    return this;
  }

  /** The requests to a path, oldest first. */
  to(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path === path);
  }

  get settings(): MainClientSettings {
    return { baseUrl: BASE, timeLimitMs: 10_000, fetch: (input, init) => this.fetch(input, init) };
  }

  private async fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = new URL(String(input));
    const headers = new Headers(init?.headers);
    const type = headers.get('content-type') ?? '';
    const method = init?.method ?? 'GET';
    let json: unknown = undefined;
    let form: FormData | null = null;
    if (init?.body !== undefined && init.body !== null) {
      const request = new Request(url, { method: 'POST', headers: { 'content-type': type }, body: init.body });
      if (type.startsWith('multipart/')) form = await request.formData();
      else {
        const text = await request.text();
        json = text === '' ? undefined : (JSON.parse(text) as unknown);
      }
    }
    const sent: SentRequest = { method, path: url.pathname.slice(1), query: url.searchParams, headers, json, form };
    this.sent.push(sent);
    const scripted = this.answers.get(sent.path);
    const answer = typeof scripted === 'function' ? scripted(sent) : (scripted ?? {});
    if (answer === 'unreachable') throw new TypeError('fetch failed');
    if ('status' in answer) return new Response('failed', { status: answer.status });
    const envelope = { code: answer.code ?? '200', msg: answer.msg ?? 'ok', data: answer.data ?? null, fieldErrors: null };
    return new Response(JSON.stringify(envelope), { status: 200, headers: { 'content-type': 'application/json' } });
  }
}

/** Registers the video and statistics resources on the scripted backend; gives the context that records what the client showed. */
export function registerVideoResources(registry: Registry, backend: FakeMainFetch): FakeApiContext {
  const ctx = new FakeApiContext({ token: 'token', guestUid: 'guest', guestKey: 'key' });
  registry.put(AiVideoResource, () => new AiVideoResource(ctx, backend.settings));
  registry.put(StatResource, () => new StatResource(ctx, backend.settings));
  return ctx;
}
