// Accounts under "api/auth/": guest identities, the three ways to sign in,
// Google binding, the account and its pictures, and the system configuration.
import { captchaPng } from './pictures.ts';
import { DEV_ACCESS_CODE, DEV_LLM_KEYS, DEV_LLM_MODELS } from './dev_settings.ts';
import { failure, jsonObject, llmOrigin, ok, optionalText, ParamsError, textField } from './envelope.ts';
import type { MainRoutes, SignedInCall } from './routes.ts';
import type { Account } from './state.ts';
import { BASE_PROMPT } from './seed.ts';

/**
 * Registers the account routes and holds the helpers they share. Guest, password and Google
 * sign-in each end in state.signIn, whose result goes back to the caller, while the signed-in
 * handlers receive the account object and change it in place. Bad input is thrown as ParamsError,
 * and refusals that depend on stored data mostly come back as a failure envelope. Uploaded
 * pictures go into the shared state, and the account keeps only their address. The account answer
 * is a fresh object, so changing the account afterwards does not alter an answer already built.
 */
function accountData(account: Account) {
  return {
    id: account.id,
    uid: account.uid,
    username: account.username,
    avatar: account.avatar,
    backgroundImage: account.backgroundImage,
    nickname: account.nickname,
    email: account.email,
    mobile: null,
    sex: account.sex,
    birthday: account.birthday,
    remarks: null,
    createTime: account.createTime,
    status: 1,
    abTest: null,
    isGuest: account.isGuest,
    isNewUser: account.isNewUser,
  };
}

/** The content type of an uploaded picture, from its first bytes. */
export function sniffPicture(bytes: Buffer): string | null {
  // Short input needs no length check: an index past the end gives undefined and subarray stops at
  // the end, so a one-byte file fails each comparison and ends as null.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  // Bytes 4 to 7 of a RIFF file hold its size, which differs from file to file, so they are
  // skipped and the format name is read from bytes 8 to 11.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
}

/**
 * Shared by the avatar and background routes, which differ only in the account field their apply
 * callback sets. The account is touched last, after the file has been checked and stored, so a
 * refused upload leaves the old picture in place.
 */
async function upload(call: SignedInCall, apply: (url: string) => void) {
  const form = await call.req.form();
  const file = form.get('file');
  // form.get gives null for a missing part and a string for a plain text part; instanceof turns
  // both away, and the size check does the same for an empty file.
  if (!(file instanceof File) || file.size === 0) throw new ParamsError('file', 'file is required');
  const bytes = Buffer.from(await file.arrayBuffer());
  // The type comes from the content and not from the file name or the type the client declared;
  // the same value is later sent as the content-type when the picture is served.
  const contentType = sniffPicture(bytes);
  if (!contentType) throw new ParamsError('file', 'The file is not a picture');
  const id = call.state.addUpload({ bytes, contentType });
  // This path must stay in step with the media/upload/:id route in home.ts, which looks the
  // picture up by the same id.
  const url = `${call.origin}media/upload/${id}`;
  apply(url);
  return ok(url);
}

/**
 * Checks the shape only: 2024-13-01 matches, so updateAccount also needs Date.parse to turn down a
 * month 13.
 */
const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/;

export function addAuthRoutes(routes: MainRoutes): void {
  routes
    .open('POST', 'api/auth/createGuest', ({ state }) => ok(state.newGuest()))
    .open('POST', 'api/auth/loginByGuest', ({ req, state }) => {
      const body = jsonObject(req);
      const guestUid = textField(body, 'guestUid');
      const guestKey = textField(body, 'guestKey');
      const known = state.guests.get(guestUid);
      // Three cases: a known uid with its own key goes on, a known uid with another key is refused
      // here, and an unknown uid falls through to be registered with the key it brought.
      if (known !== undefined && known !== guestKey) return failure('400', 'Invalid guest identity', [{ field: 'guestKey', message: 'Invalid guest identity' }]);
      // The development backend forgets its guests when it restarts: an identity
      // the app kept from an earlier run is taken on again.
      if (known === undefined) state.guests.set(guestUid, guestKey);
      return ok(state.signIn(state.accountOfGuest(guestUid)));
    })
    .open('GET', 'api/auth/getCaptcha', ({ state }) => {
      // The picture is drawn from the same code that is kept under this key; the client sends the
      // key back as captchaKey when it logs in.
      const { key, code } = state.newCaptcha();
      return ok({
        captchaKey: key,
        captchaImage: 'data:image/jpeg;base64,' + captchaPng(code).toString('base64'),
        // Development only: lets browser tests type the code the picture shows.
        devCaptchaCode: code,
      });
    })
    .open('POST', 'api/auth/login', ({ req, state }) => {
      const body = jsonObject(req);
      const username = textField(body, 'username');
      const password = textField(body, 'password');
      const captchaKey = textField(body, 'captchaKey');
      const captchaCode = textField(body, 'captchaCode');
      // Checked before takeCaptcha, so a request with a missing or malformed field fails without
      // touching the stored captcha.
      if (typeof body.isRememberMe !== 'boolean') throw new ParamsError('isRememberMe', 'isRememberMe must be true or false');
      if (state.takeCaptcha(captchaKey) !== captchaCode.trim()) throw new ParamsError('captchaCode', 'Wrong captcha');
      // An account whose password is null cannot be entered through this form. An unknown name and
      // a wrong password both leave account undefined and get the same message.
      const account = [...state.accounts.values()].find((a) => a.username === username && a.password !== null && a.password === password);
      if (!account) return failure('400', 'Wrong user name or password');
      return ok(state.signIn(account));
    })
    .signedIn('POST', 'api/auth/bindByGoogle', ({ req, state, account }) => {
      const idToken = req.query.get('idToken') ?? '';
      if (idToken.trim() === '') throw new ParamsError('idToken', 'idToken is required');
      account.googleBound = true;
      account.isGuest = false;
      // Fills the address in only when the account has none; an email that is already set stays.
      // Unbinding does not clear it again.
      account.email ??= `google-${account.uid.toLowerCase()}@example.com`;
      return ok(state.signIn(account));
    })
    .signedIn('POST', 'api/auth/unbindByGoogle', ({ account }) => {
      if (!account.googleBound) return failure('400', 'No Google account is bound');
      account.googleBound = false;
      // An account that began as a guest becomes one again, while one without a guestUid, such as
      // a password account, stays a full account.
      account.isGuest = account.guestUid !== null;
      return ok(null);
    })
    .signedIn('GET', 'api/auth/getAccount', ({ account }) => {
      // The copy has to be made before the flag is cleared: the first read can then report
      // isNewUser as true, and later reads give false.
      const data = accountData(account);
      account.isNewUser = false;
      return ok(data);
    })
    .signedIn('GET', 'api/auth/getAccountForUpdate', ({ account }) =>
      ok({ avatar: account.avatar, nickname: account.nickname, gender: account.sex, birthday: account.birthday }),
    )
    .signedIn('POST', 'api/auth/updateAccount', ({ req, account }) => {
      const body = jsonObject(req);
      // The in operator asks for presence, not for a value: a key sent as null passes, and a key
      // left out is refused.
      for (const key of ['nickname', 'myGoals', 'favoriteTags', 'birthday', 'intro']) {
        if (!(key in body)) throw new ParamsError(key, `${key} is missing`);
      }
      const nickname = optionalText(body, 'nickname');
      const birthday = optionalText(body, 'birthday');
      // Both checks run before either assignment, so a good nickname sent with a bad birthday
      // changes nothing. Null skips the check and keeps the stored value.
      if (nickname !== null && (nickname.trim() === '' || nickname.length > 30)) throw new ParamsError('nickname', 'The nickname must have 1 to 30 characters');
      if (birthday !== null && (!BIRTHDAY.test(birthday) || Number.isNaN(Date.parse(birthday)))) throw new ParamsError('birthday', 'The birthday must be a date (yyyy-MM-dd)');
      if (nickname !== null) account.nickname = nickname.trim();
      if (birthday !== null) account.birthday = birthday;
      return ok(null);
    })
    .signedIn('POST', 'api/auth/updateAvatar', (call) => upload(call, (url) => (call.account.avatar = url)))
    .signedIn('POST', 'api/auth/updateBackgroundImage', (call) => upload(call, (url) => (call.account.backgroundImage = url)))
    .open('POST', 'api/auth/getSysConfig', ({ req }) => {
      const body = jsonObject(req);
      if (body.key !== DEV_ACCESS_CODE) throw new ParamsError('key', 'Invalid access code');
      // Built from the Host header of this request, so the chat addresses below use the host name
      // and port by which the caller reached the server.
      const llm = llmOrigin(req);
      return ok({
        host: llm,
        enableAccountSign: true,
        msgContextSize: 10,
        minNSFWRate: 6,
        maxTokens: 300,
        basePrompt: BASE_PROMPT,
        sfwApiHost: llm,
        sfwApiKey: DEV_LLM_KEYS.sfw,
        sfwModel: DEV_LLM_MODELS.sfw,
        sfwMaxTokens: 200,
        sfwPrompt: 'Reply as the character, warmly and briefly.',
        nsfwApiKey: DEV_LLM_KEYS.nsfw,
        nsfwApiHost: llm,
        nsfwMaxTokens: 200,
        nsfwModel: DEV_LLM_MODELS.nsfw,
        nsfwPrompt: 'Reply as the character; mature themes are allowed.',
        scoreApiKey: DEV_LLM_KEYS.score,
        scoreApiHost: llm,
        scoreModel: DEV_LLM_MODELS.score,
        scorePrompt: 'Rate from 1 to 9 how adult the last message is. Answer with the number only.',
        scoreForError: 0,
        scoreForForbidden: 9,
        matchRatios: ['0.6', '0.3', '0.1'],
      });
    });
}
