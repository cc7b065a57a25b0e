// The main backend: accounts, characters, discovery, dictionaries,
// statistics, video jobs and the system configuration.
import { Router, json } from '../http.ts';
import type { ServiceDef } from '../service.ts';

export function createMainBackend(): ServiceDef {
  const router = new Router();
  router.get('api/home/health', () => json({ code: '200', msg: 'ok', data: null, fieldErrors: null }));
  return {
    router,
    envelope: (code) => ({ code: String(code), msg: 'scripted', data: null, fieldErrors: null }),
  };
}
