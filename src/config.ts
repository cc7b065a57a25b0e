// Build settings of the app, read once from the build environment (VITE_*).
// .env.development and .env.test hold made-up values shared with the local
// development backend; real values are supplied by the release build and are
// never committed.

function text(name: string, value: string | undefined, fallback?: string): string {
  if (value !== undefined && value !== '') return value;
  if (fallback !== undefined) return fallback;
  throw new Error(`The build setting ${name} is missing`);
}

function int(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw new Error(`The build setting ${name} must be an integer`);
  return n;
}

/** Ensures a base address ends in "/" so that relative paths join under it. */
function base(name: string, value: string | undefined, fallback: string): string {
  const v = text(name, value, fallback);
  return v.endsWith('/') ? v : v + '/';
}

const env = import.meta.env;

// Main backend
export const mainBaseUrl = base('VITE_MAIN_BASE_URL', env.VITE_MAIN_BASE_URL, 'http://127.0.0.1:8787/main/');
// The code the backend asks for before it hands out the system configuration
// (26 letters and digits); no built-in value.
export const mainAccessCode = text('VITE_MAIN_ACCESS_CODE', env.VITE_MAIN_ACCESS_CODE, '');
// How long a request may wait for its answer to begin, in seconds.
export const mainTimeLimitSeconds = int('VITE_MAIN_TIME_LIMIT_SECONDS', env.VITE_MAIN_TIME_LIMIT_SECONDS, 10_000);

// Generation backend and face-swap service
export const generationBaseUrl = base('VITE_GENERATION_BASE_URL', env.VITE_GENERATION_BASE_URL, 'http://127.0.0.1:8787/gen/');
export const faceSwapBaseUrl = base('VITE_FACESWAP_BASE_URL', env.VITE_FACESWAP_BASE_URL, 'http://127.0.0.1:8787/faceswap/');
// Values shared with the two services. The keys, mix-ins and separators have
// no built-in value: when one is missing or of the wrong length every
// generation request fails before anything is sent.
export const generationParamsKey = text('VITE_GENERATION_PARAMS_KEY', env.VITE_GENERATION_PARAMS_KEY, '');
export const generationMixIns: readonly [string, string, string] = [
  text('VITE_GENERATION_MIX_IN_1', env.VITE_GENERATION_MIX_IN_1, ''),
  text('VITE_GENERATION_MIX_IN_2', env.VITE_GENERATION_MIX_IN_2, ''),
  text('VITE_GENERATION_MIX_IN_3', env.VITE_GENERATION_MIX_IN_3, ''),
];
export const generationParamSeparator = text('VITE_GENERATION_PARAM_SEPARATOR', env.VITE_GENERATION_PARAM_SEPARATOR, '');
export const faceSwapKey = text('VITE_FACESWAP_KEY', env.VITE_FACESWAP_KEY, '');
export const faceSwapLoginSeparator = text('VITE_FACESWAP_LOGIN_SEPARATOR', env.VITE_FACESWAP_LOGIN_SEPARATOR, '');
export const generationConnectTimeoutMs = int('VITE_GENERATION_CONNECT_TIMEOUT_MS', env.VITE_GENERATION_CONNECT_TIMEOUT_MS, 10_000);
export const generationReceiveTimeoutMs = int('VITE_GENERATION_RECEIVE_TIMEOUT_MS', env.VITE_GENERATION_RECEIVE_TIMEOUT_MS, 10_000);
export const faceSwapConnectTimeoutMs = int('VITE_FACESWAP_CONNECT_TIMEOUT_MS', env.VITE_FACESWAP_CONNECT_TIMEOUT_MS, 300_000);
export const faceSwapReceiveTimeoutMs = int('VITE_FACESWAP_RECEIVE_TIMEOUT_MS', env.VITE_FACESWAP_RECEIVE_TIMEOUT_MS, 300_000);
export const generationUuidPrefix = text('VITE_GENERATION_UUID_PREFIX', env.VITE_GENERATION_UUID_PREFIX, 'Tovrik-');
export const generationChannelCode = text('VITE_GENERATION_CHANNEL_CODE', env.VITE_GENERATION_CHANNEL_CODE, 'empty channel string');

// App shell
// The app's public web site: the root that deep links are read against and
// the address the share sheet offers. Ends with "/".
export const webSiteUrl = base('VITE_WEB_SITE_URL', env.VITE_WEB_SITE_URL, 'http://127.0.0.1:8787/site/');
// Identifiers of the attribution service and of the Google sign-in client;
// empty in development, where the recording stand-ins need none.
export const tiktokAppId = text('VITE_TIKTOK_APP_ID', env.VITE_TIKTOK_APP_ID, '');
export const tiktokPlatformAppId = text('VITE_TIKTOK_PLATFORM_APP_ID', env.VITE_TIKTOK_PLATFORM_APP_ID, '');
// Where the settings screen's feedback mail goes.
export const feedbackMailAddress = text('VITE_FEEDBACK_MAIL_ADDRESS', env.VITE_FEEDBACK_MAIL_ADDRESS, 'feedback@example.com');
export const googleServerClientId = text('VITE_GOOGLE_SERVER_CLIENT_ID', env.VITE_GOOGLE_SERVER_CLIENT_ID, '');

// Chat replies
// How long the reply stream of the chat-completions service may stay silent
// (before its answer begins, or between two pieces) before the reply fails.
export const chatStreamStallSeconds = int('VITE_CHAT_STREAM_STALL_SECONDS', env.VITE_CHAT_STREAM_STALL_SECONDS, 60);
// How long the adult-content scorer may take before its error score is used.
export const chatScoreTimeLimitSeconds = int('VITE_CHAT_SCORE_TIME_LIMIT_SECONDS', env.VITE_CHAT_SCORE_TIME_LIMIT_SECONDS, 15);

// Shared helpers for the sections above and those that follow.
export const configReaders = { text, int, base };
