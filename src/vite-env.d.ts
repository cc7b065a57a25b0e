/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional because a build may leave it unset, so readers must handle undefined.
   * Vite exposes variables with the VITE_ prefix to client code and writes their values into the
   * bundle at build time.
   */
  readonly VITE_WEB_SITE_URL?: string;
  readonly VITE_FEEDBACK_MAIL_ADDRESS?: string;
  readonly VITE_TIKTOK_APP_ID?: string;
  readonly VITE_TIKTOK_PLATFORM_APP_ID?: string;
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  readonly VITE_MAIN_BASE_URL?: string;
  readonly VITE_MAIN_ACCESS_CODE?: string;
  /**
   * Numeric settings arrive as text too and need converting; the name's ending gives the unit,
   * seconds here and milliseconds for the connect and receive timeouts.
   */
  readonly VITE_MAIN_TIME_LIMIT_SECONDS?: string;
  readonly VITE_GENERATION_BASE_URL?: string;
  readonly VITE_FACESWAP_BASE_URL?: string;
  readonly VITE_GENERATION_PARAMS_KEY?: string;
  readonly VITE_GENERATION_MIX_IN_1?: string;
  readonly VITE_GENERATION_MIX_IN_2?: string;
  readonly VITE_GENERATION_MIX_IN_3?: string;
  readonly VITE_GENERATION_PARAM_SEPARATOR?: string;
  readonly VITE_FACESWAP_KEY?: string;
  readonly VITE_FACESWAP_LOGIN_SEPARATOR?: string;
  readonly VITE_GENERATION_CONNECT_TIMEOUT_MS?: string;
  readonly VITE_GENERATION_RECEIVE_TIMEOUT_MS?: string;
  readonly VITE_FACESWAP_CONNECT_TIMEOUT_MS?: string;
  readonly VITE_FACESWAP_RECEIVE_TIMEOUT_MS?: string;
  readonly VITE_GENERATION_UUID_PREFIX?: string;
  readonly VITE_GENERATION_CHANNEL_CODE?: string;
  readonly VITE_CHAT_STREAM_STALL_SECONDS?: string;
  readonly VITE_CHAT_SCORE_TIME_LIMIT_SECONDS?: string;
}

/**
 * Merges with Vite's own global declaration. That works while the file has no top-level import or
 * export, which would make these interfaces local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The app's version from package.json, fixed at build time. */
declare const __APP_VERSION__: string;
