// The face-swap service beside the generation backend.
import { Router } from '../http.ts';
import type { ServiceDef } from '../service.ts';

export function createFaceSwapService(): ServiceDef {
  const router = new Router();
  return { router, envelope: (code) => ({ code: String(code), msg: 'scripted', data: null }) };
}
