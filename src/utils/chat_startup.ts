// What start-up does for the chat: it begins opening the chat store (not
// waited for), and each loaded system configuration configures the reply
// pipeline and the scorer.
import type { ChatStartup } from '../app_controller.ts';
import { ChatAiUtils } from './chat_ai_utils.ts';
import { ChatDBUtils } from './chat_db_utils.ts';
import { ChatScoreApiUtils } from './chat_score_api_utils.ts';

export const chatStartup: ChatStartup = {
  initDatabase: () => ChatDBUtils.initDatabase().then(() => undefined),
  configure: (config) => {
    ChatAiUtils.init(config);
    ChatScoreApiUtils.init(config);
  },
};
