// The generation backend: picture generation and its user registration.
import { Router } from '../http.ts';
import type { ServiceDef } from '../service.ts';

export function createGenerationBackend(): ServiceDef {
  const router = new Router();
  return { router, envelope: (code) => ({ code: Number(code), msg: 'scripted', data: null }) };
}
