// What start-up does for the chat: it begins opening the chat store (not
// waited for), and each loaded system configuration configures the reply
// pipeline and the scorer.
//
// The store's engine (in a browser its code, worker and WebAssembly, about a
// megabyte) is loaded only once the other start-up jobs have ended and the
// screen they lead to has painted, so that it never competes with what home
// needs. Chat calls made meanwhile wait for the open.
import type { ChatStartup } from '../app_controller.ts';
import { afterNextPaint } from '../core/index.ts';
import { ChatAiUtils } from './chat_ai_utils.ts';
import { ChatDBUtils } from './chat_db_utils.ts';
import { ChatScoreApiUtils } from './chat_score_api_utils.ts';

export const chatStartup: ChatStartup = {
  initDatabase: (othersDone) => ChatDBUtils.initDatabase(othersDone.then(() => afterNextPaint())).then(() => undefined),
  configure: (config) => {
    ChatAiUtils.init(config);
    ChatScoreApiUtils.init(config);
  },
};
