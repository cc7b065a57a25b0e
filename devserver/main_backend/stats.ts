// Chat statistics under "api/msg" and the studio's usage counters under
// "api/stat".
import { intField, jsonObject, ok, ParamsError, queryInt, textField } from './envelope.ts';
import type { MainRoutes } from './routes.ts';
import { SEED_BOTS } from './seed.ts';

/**
 * Throws ParamsError for an id that isn't in SEED_BOTS, which MainRoutes.run turns into a "400"
 * envelope. The routes below call it for this check and ignore the returned id.
 */
function knownBot(value: unknown): number {
  const id = intField(value, 'botId');
  if (!SEED_BOTS.some((b) => b.id === id)) throw new ParamsError('botId', 'Unknown character');
  return id;
}

const COUNTERS = ['useAiHug', 'useAiKiss', 'useImageFaceSwap', 'useImageToVideo', 'useTextToImage', 'useVideoFaceSwap', 'useTextToVideo'];
/**
 * These counters are split by the isUltra query value, giving keys such as "useTextToImage:true"
 * and "useTextToImage:false"; the others count under their bare name.
 */
const WITH_ULTRA = new Set(['useTextToImage', 'useVideoFaceSwap', 'useTextToVideo']);

export function addStatRoutes(routes: MainRoutes): void {
  routes
    .signedIn('POST', 'api/msg/createSession', ({ req, state }) => {
      knownBot(queryInt(req, 'botId'));
      state.chatStats.sessions += 1;
      return ok(null);
    })
    .signedIn('POST', 'api/msg/send', ({ req, state }) => {
      const body = jsonObject(req);
      knownBot(body.botId);
      textField(body, 'msg', { allowEmpty: true });
      // Counted only after all checks have passed, so a refused request leaves the statistics
      // unchanged. The same order holds in the other handlers.
      state.chatStats.sent += 1;
      return ok(null);
    })
    .signedIn('POST', 'api/msg/callBack', ({ req, state }) => {
      const body = jsonObject(req);
      knownBot(body.botId);
      textField(body, 'msg', { allowEmpty: true });
      const generateType = intField(body.generateType, 'generateType');
      if (generateType !== 1 && generateType !== 2) throw new ParamsError('generateType', 'generateType must be 1 or 2');
      state.chatStats.replies += 1;
      return ok(null);
    });
  for (const name of COUNTERS) {
    routes.signedIn('POST', `api/stat/${name}`, ({ req, state }) => {
      if (WITH_ULTRA.has(name)) {
        const isUltra = req.query.get('isUltra');
        // A missing parameter reads as null, which fails both comparisons and is refused like any
        // other wrong text.
        if (isUltra !== 'true' && isUltra !== 'false') throw new ParamsError('isUltra', 'isUltra must be true or false');
        state.count(`${name}:${isUltra}`);
      } else {
        state.count(name);
      }
      return ok(null);
    });
  }
}
