// The main backend: accounts, characters, discovery, dictionaries,
// statistics, video jobs and the system configuration, with seeded data.
import { Router } from '../http.ts';
import type { ServiceDef } from '../service.ts';
import { addAiVideoRoutes, seedVideos } from './ai_video.ts';
import { addAuthRoutes } from './auth.ts';
import { addBotRoutes } from './bots.ts';
import { addHomeRoutes, addPublicRoutes } from './home.ts';
import { addLegalPages } from './legal_pages.ts';
import { MainRoutes } from './routes.ts';
import { MainState } from './state.ts';
import { addStatRoutes } from './stats.ts';
import { addVideoMediaRoutes } from './video_media.ts';

/**
 * Puts the main backend together around one state object and one router. Public pages and media go
 * straight onto the router, while the API groups register through MainRoutes, which wraps the same
 * router. Both receive the state through a function.
 */
export function createMainBackend(): ServiceDef {
  const state = new MainState((s, account) => seedVideos(s, account.id));
  const router = new Router();
  addVideoMediaRoutes(router);
  addPublicRoutes(router, () => state);
  addLegalPages(router);
  const routes = new MainRoutes(router, () => state);
  addAuthRoutes(routes);
  addBotRoutes(routes);
  addHomeRoutes(routes);
  addStatRoutes(routes);
  addAiVideoRoutes(routes);
  return {
    router,
    // Codes travel as strings in this backend's envelope, so a numeric code is converted to match
    // what ok and failure send.
    envelope: (code) => ({ code: String(code), msg: 'scripted', data: null, fieldErrors: null }),
  };
}
