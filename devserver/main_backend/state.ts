// The changing state of the development main backend: guest identities,
// accounts, sign-in tokens, captchas, uploaded pictures, statistics and the
// users' video jobs. One instance per server; a reset builds a new one.
import { randomBytes, randomInt } from 'node:crypto';
import { DEV_ACCOUNT } from './dev_settings.ts';

export interface Account {
  id: number;
  uid: string;
  username: string;
  /** Only the seeded account can sign in with a password. */
  password: string | null;
  nickname: string;
  avatar: string | null;
  backgroundImage: string | null;
  email: string | null;
  sex: number | null;
  birthday: string | null;
  createTime: string;
  isGuest: boolean;
  isNewUser: boolean;
  guestUid: string | null;
  googleBound: boolean;
}

export interface VideoJob {
  id: number;
  jobId: string;
  ownerId: number;
  scene: number;
  tempCode: string | null;
  prompt: string | null;
  sourceImages: string[];
  radio: string;
  enableHighQuality: boolean;
  /** 1 generating, 2 done, 3 failed. */
  status: number;
  /** Polls left until the job ends. */
  pollsLeft: number;
  /** Whether it ends failed (a prompt that asks for it). */
  willFail: boolean;
  resultVideo: string | null;
}

export interface Upload {
  bytes: Buffer;
  contentType: string;
}

/**
 * Formats local time without a zone marker, so the text means the server's own time zone.
 * getMonth() counts from 0, hence the + 1. The default date is taken afresh on each call.
 */
function stamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/**
 * Holds everything in memory. Tokens map to account ids rather than accounts, so a lookup goes
 * through both maps, while guests maps a guest uid to its key and is separate from the guest's
 * account.
 */
export class MainState {
  readonly guests = new Map<string, string>();
  readonly accounts = new Map<number, Account>();
  readonly tokens = new Map<string, number>();
  readonly captchas = new Map<string, string>();
  readonly uploads = new Map<string, Upload>();
  readonly videos: VideoJob[] = [];
  readonly stats = new Map<string, number>();
  readonly chatStats = { sessions: 0, sent: 0, replies: 0 };
  private nextAccountId = 1001;
  private nextVideoId = 1;
  private nextUpload = 1;

  /** `onNewAccount` gives each new account its starting data. */
  constructor(private readonly onNewAccount: (state: MainState, account: Account) => void = () => {}) {
    // Field initialisers have run by now, so the maps and counters are ready, and this account
    // gets id 1001. The callback runs before the constructor returns; it has to use the state it
    // is handed, not a variable that will receive the new instance.
    this.addAccount({ username: DEV_ACCOUNT.username, password: DEV_ACCOUNT.password, nickname: DEV_ACCOUNT.nickname, isGuest: false });
  }

  addAccount(init: { username: string; password?: string | null; nickname: string; isGuest: boolean; guestUid?: string | null }): Account {
    const id = this.nextAccountId++;
    // Id 1001 gives uid "U101001".
    const account: Account = {
      id,
      uid: `U${100000 + id}`,
      username: init.username,
      password: init.password ?? null,
      nickname: init.nickname,
      avatar: null,
      backgroundImage: null,
      email: init.isGuest ? null : `${init.username}@example.com`,
      sex: null,
      birthday: null,
      createTime: stamp(),
      isGuest: init.isGuest,
      isNewUser: true,
      guestUid: init.guestUid ?? null,
      googleBound: false,
    };
    // Stored before the callback runs, so that onNewAccount can already find the account by its
    // id.
    this.accounts.set(id, account);
    this.onNewAccount(this, account);
    return account;
  }

  /**
   * Creates only the identity, a "g" with 16 hex digits and a key of 32; accountOfGuest makes the
   * account when first asked.
   */
  newGuest(): { guestUid: string; guestKey: string } {
    const guestUid = `g${randomBytes(8).toString('hex')}`;
    const guestKey = randomBytes(16).toString('hex');
    this.guests.set(guestUid, guestKey);
    return { guestUid, guestKey };
  }

  accountOfGuest(guestUid: string): Account {
    // A scan by guestUid makes repeated calls return the same account. The nickname skips the
    // leading "g": "g3fa9..." becomes "Guest 3fa9".
    for (const account of this.accounts.values()) if (account.guestUid === guestUid) return account;
    return this.addAccount({ username: guestUid, nickname: `Guest ${guestUid.slice(1, 5)}`, isGuest: true, guestUid });
  }

  signIn(account: Account): { idToken: string; expiredAt: string } {
    const idToken = randomBytes(24).toString('base64url');
    this.tokens.set(idToken, account.id);
    const expires = new Date(Date.now() + 30 * 24 * 3600 * 1000);
    return { idToken, expiredAt: stamp(expires) };
  }

  /**
   * Null for an unknown token; MainRoutes.run turns that into "401" on routes that need an
   * account.
   */
  accountOfToken(token: string): Account | null {
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.accounts.get(id) ?? null);
  }

  newCaptcha(): { key: string; code: string } {
    const key = randomBytes(8).toString('hex');
    // The upper bound is exclusive, so 0 to 9999. Kept as text because 42 has to read "0042".
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.captchas.set(key, code);
    return { key, code };
  }

  /** A captcha is good for one attempt. */
  takeCaptcha(key: string): string | null {
    const code = this.captchas.get(key) ?? null;
    // Removed whether or not the caller's comparison succeeds, so a second call with the same key
    // gives null.
    this.captchas.delete(key);
    return code;
  }

  addUpload(upload: Upload): string {
    const id = `u${this.nextUpload++}`;
    this.uploads.set(id, upload);
    return id;
  }

  addVideo(job: Omit<VideoJob, 'id' | 'jobId'>): VideoJob {
    const id = this.nextVideoId++;
    // The spread comes first so that the generated id and jobId stand. The stored object is the
    // one returned, so changes made to it show up in videos.
    const video: VideoJob = { ...job, id, jobId: `job-${id}-${randomBytes(3).toString('hex')}` };
    this.videos.push(video);
    return video;
  }

  count(name: string): void {
    this.stats.set(name, (this.stats.get(name) ?? 0) + 1);
  }
}
