// The made-up values the development main backend shares with the app's
// .env.development and .env.test, and the development sign-in of the seeded
// account. They are development values only.

/** VITE_MAIN_ACCESS_CODE of the development and test builds. */
export const DEV_ACCESS_CODE = 'DevAccessCode0123456789abc';

/** The seeded account that the account-login form signs in with. */
export const DEV_ACCOUNT = { username: 'demo', password: 'demo-password', nickname: 'Demo User' };

/** The bearer keys the configuration hands out for the development chat-completions service. */
export const DEV_LLM_KEYS = { sfw: 'dev-sfw-key', nsfw: 'dev-nsfw-key', score: 'dev-score-key' };

/** The model the configuration names beside each key; the service takes each key only with its own model. */
export const DEV_LLM_MODELS = { sfw: 'dev-chat-sfw', nsfw: 'dev-chat-nsfw', score: 'dev-score' };

/** How many status polls a video job takes to finish. */
export const POLLS_UNTIL_DONE = 2;
