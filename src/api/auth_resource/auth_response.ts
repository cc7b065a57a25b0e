// The records of the account calls: sign-in requests and answers, the
// captcha, the guest identity, the account and the system configuration.
import { envelope } from '../base_response.ts';
import { bool, dateTime, int, list, nullWhenUnreadable, opt, record, text, ignored, type Infer } from '../json_codec.ts';

export const AuthLoginByGuestRequest = record({
  guestUid: text,
  guestKey: text,
});
export type AuthLoginByGuestRequest = Infer<typeof AuthLoginByGuestRequest>;

/**
 * `captchaKey` also appears in the answer to `getCaptcha`, while `captchaCode` has no counterpart
 * there.
 */
export const AuthLoginRequest = record({
  username: text,
  password: text,
  captchaKey: text,
  captchaCode: text,
  isRememberMe: bool,
});
export type AuthLoginRequest = Infer<typeof AuthLoginRequest>;

export const AuthUpdateAccountRequest = record({
  nickname: opt(text),
  // No caller sets these three; they are always written as null.
  myGoals: ignored,
  favoriteTags: ignored,
  birthday: opt(text),
  intro: ignored,
});
export type AuthUpdateAccountRequest = Infer<typeof AuthUpdateAccountRequest>;

/**
 * `login`, `loginByGuest` and `bindByGoogle` all read this record. `idToken` is optional, so an
 * answer that reads without error may still hold no token.
 */
export const AuthLoginResponseData = record({
  idToken: opt(text),
  // Nothing reads the expiry: a value that is no date reads as null rather than failing the sign-in.
  expiredAt: nullWhenUnreadable(dateTime),
  mobileKey: opt(text),
});
export type AuthLoginResponseData = Infer<typeof AuthLoginResponseData>;

export const AuthGetCaptchaResponseData = record({
  captchaKey: text,
  /** A data address beginning "data:image/jpeg;base64,". */
  captchaImage: text,
});
export type AuthGetCaptchaResponseData = Infer<typeof AuthGetCaptchaResponseData>;

export const CreateGuestInfoResponseData = record({
  guestUid: text,
  guestKey: text,
});
export type CreateGuestInfoResponseData = Infer<typeof CreateGuestInfoResponseData>;

export const AuthGetAccountResponseData = record({
  id: int,
  uid: text,
  username: text,
  avatar: opt(text),
  backgroundImage: opt(text),
  nickname: text,
  email: opt(text),
  mobile: opt(text),
  sex: opt(int),
  birthday: opt(text),
  remarks: opt(text),
  createTime: opt(text),
  status: int,
  abTest: opt(text),
  isGuest: bool,
  isNewUser: opt(bool),
});
export type AuthGetAccountResponseData = Infer<typeof AuthGetAccountResponseData>;

/**
 * The keys differ from those of `AuthGetAccountResponseData`: `gender` here, `sex` there. One
 * record cannot stand in for the other.
 */
export const AuthGetAccountForUpdateResponseData = record({
  avatar: opt(text),
  nickname: text,
  gender: opt(int),
  birthday: opt(text),
});
export type AuthGetAccountForUpdateResponseData = Infer<typeof AuthGetAccountForUpdateResponseData>;

/**
 * Kept unexported because its own readers return configs that print their keys in full.
 */
const sysConfigFields = record({
  host: text,
  enableAccountSign: bool,
  msgContextSize: int,
  minNSFWRate: int,
  maxTokens: opt(int),
  basePrompt: opt(text),
  sfwApiHost: opt(text),
  sfwApiKey: opt(text),
  sfwModel: opt(text),
  sfwMaxTokens: opt(int),
  sfwPrompt: opt(text),
  nsfwApiKey: opt(text),
  nsfwApiHost: opt(text),
  nsfwMaxTokens: opt(int),
  nsfwModel: opt(text),
  nsfwPrompt: opt(text),
  scoreApiKey: opt(text),
  scoreApiHost: opt(text),
  scoreModel: opt(text),
  scorePrompt: opt(text),
  scoreForError: opt(int),
  scoreForForbidden: opt(int),
  matchRatios: list(text),
});

/**
 * Hiding goes by this list, so a new key field has to be added here as well; fields not named here
 * print as they are.
 */
const SECRET_KEYS = ['sfwApiKey', 'nsfwApiKey', 'scoreApiKey'] as const;

/**
 * The system configuration. It holds three service keys, so when printed or
 * logged (through JSON.stringify or console inspection) the keys are hidden;
 * `toJson` still writes them.
 */
export const AuthGetSysConfigResponseData = {
  ...sysConfigFields,
  // Replaces the reader that the spread brought in. `read` and `fromJson` both need the wrapper,
  // or configs from one of them would print their keys.
  read(input: unknown, at: string): AuthGetSysConfigResponseData {
    return redacting(sysConfigFields.read(input, at));
  },
  fromJson(input: unknown): AuthGetSysConfigResponseData {
    return redacting(sysConfigFields.fromJson(input));
  },
};
export type AuthGetSysConfigResponseData = Infer<typeof sysConfigFields>;

/**
 * `Symbol.for` looks in the global registry, which yields the very symbol Node's inspection
 * checks, without importing a Node module into browser code.
 */
const inspectSymbol = Symbol.for('nodejs.util.inspect.custom');

function redacted(config: AuthGetSysConfigResponseData): Record<string, unknown> {
  // The spread skips the non-enumerable hooks, so inspecting the copy does not call `redacted`
  // again, and the config itself keeps its real keys.
  const copy: Record<string, unknown> = { ...config };
  // Null stays null, so a printout still tells an unset key from a set one: "abc" prints as
  // "[hidden]", null as null.
  for (const key of SECRET_KEYS) if (copy[key] !== null) copy[key] = '[hidden]';
  return copy;
}

/**
 * Changes the object it is given and returns that same object. The hooks cannot be redefined, so a
 * second pass over one config throws a TypeError.
 */
function redacting(config: AuthGetSysConfigResponseData): AuthGetSysConfigResponseData {
  // `JSON.stringify` calls `toJSON`, which is distinct from the record's own `toJson`. Being
  // non-enumerable, the hook stays out of spreads and key listings.
  Object.defineProperty(config, 'toJSON', { value: () => redacted(config), enumerable: false });
  Object.defineProperty(config, inspectSymbol, { value: () => redacted(config), enumerable: false });
  return config;
}

export const AuthLoginResponse = envelope(AuthLoginResponseData);
export const AuthGetCaptchaResponse = envelope(AuthGetCaptchaResponseData);
export const CreateGuestInfoResponse = envelope(CreateGuestInfoResponseData);
export const AuthGetAccountResponse = envelope(AuthGetAccountResponseData);
export const AuthGetAccountForUpdateResponse = envelope(AuthGetAccountForUpdateResponseData);
/**
 * Built from the overriding object, not from `sysConfigFields`.
 */
export const AuthGetSysConfigResponse = envelope(AuthGetSysConfigResponseData);
