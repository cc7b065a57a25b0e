// The chat-completions service: streamed "data: " lines ending with "[DONE]".
import { Router } from '../http.ts';
import type { ServiceDef } from '../service.ts';

export function createChatCompletionsService(): ServiceDef {
  const router = new Router();
  return { router, envelope: (code) => ({ error: { code: String(code), message: 'scripted' } }) };
}
