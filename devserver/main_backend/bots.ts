// Characters under "api/bot": the paged list with its filters, one character
// in detail, the match and the renewal of avatar addresses.
import { jsonObject, ok, failure, ParamsError, queryInt } from './envelope.ts';
import type { MainRoutes } from './routes.ts';
import { botAvatarPath, SEED_BOTS, type SeedBot } from './seed.ts';

// Avatar addresses carry an expiry, as the real ones do; the development
// backend serves them whatever it says, and renewal moves it on.
function avatarUrl(origin: string, id: number): string {
  // Date.now counts milliseconds and exp is in whole seconds: at 1700000000500 the division and
  // floor give 1700000000, and one hour more makes 1700003600.
  const exp = Math.floor(Date.now() / 1000) + 3600;
  return `${origin}${botAvatarPath(id)}?exp=${exp}`;
}

/**
 * Builds one list record; detail starts from it too, so a field added here also appears in the
 * detail answer unless it is removed there. The Trans fields repeat the original texts. The counts
 * derive from popularity: 10 gives 30 messages and, from 2.5 rounded, 3 conversations.
 */
function listed(origin: string, bot: SeedBot) {
  const tags = bot.tags.join(',');
  return {
    id: bot.id,
    categoryName: bot.categoryName,
    categoryId: bot.categoryId,
    displayName: bot.displayName,
    avatar: avatarUrl(origin, bot.id),
    sex: bot.sex,
    tags,
    greeting: bot.greeting,
    description: bot.description,
    tagsTrans: tags,
    greetingTrans: bot.greeting,
    descriptionTrans: bot.description,
    score: bot.score,
    popularity: bot.popularity,
    status: 1,
    extBotId: null,
    extChatUrl: null,
    extMsgRcvdCount: bot.popularity * 3,
    extConversationCount: Math.round(bot.popularity / 4),
  };
}

function detail(origin: string, bot: SeedBot) {
  // The underscore names exist only to take the four ext fields out of rest; the detail answer
  // carries the prompt instead.
  const { extBotId: _a, extChatUrl: _b, extMsgRcvdCount: _c, extConversationCount: _d, ...rest } = listed(origin, bot);
  return { ...rest, prompt: `You are ${bot.displayName}. ${bot.description}.` };
}

// 3 is the app's "no limit": the Me screen sends it when the filter has no
// preference and the account's sex gives no opposite. 0 asks for the few
// characters without a gender, a list short enough to reach its end.
function gender(value: string | null): 0 | 1 | 2 | null {
  // Null means no filter, which callers must keep apart from 0, a real filter value; hence their
  // tests against null and not for truthiness.
  if (value === null || value === '' || value === '3') return null;
  if (value === '0' || value === '1' || value === '2') return Number(value) as 0 | 1 | 2;
  throw new ParamsError('gender', 'gender must be 0, 1, 2 or 3');
}

export function addBotRoutes(routes: MainRoutes): void {
  // Lives as long as the registered routes and is shared by all callers and gender filters, so a
  // match under one filter also moves the turn for the others.
  let matchTurn = 0;
  routes
    .open('GET', 'api/bot', ({ req, origin }) => {
      const pageNo = queryInt(req, 'pageNo');
      const pageSize = queryInt(req, 'pageSize');
      if (pageNo < 1 || pageSize < 1 || pageSize > 100) throw new ParamsError('pageSize', 'pageNo and pageSize must be positive');
      const categoryId = queryInt(req, 'categoryId', 0);
      const keyword = (req.query.get('keyword') ?? '').trim().toLowerCase();
      const sex = gender(req.query.get('gender'));
      const likeBotId = req.query.get('likeBotId') ? queryInt(req, 'likeBotId') : null;
      // An id that no character has gives undefined, and the truthiness test further down then
      // skips the likeness filter instead of emptying the list.
      const like = likeBotId === null ? null : SEED_BOTS.find((b) => b.id === likeBotId);
      let bots = SEED_BOTS.filter(
        (b) =>
          (categoryId === 0 || b.categoryId === categoryId) &&
          (sex === null || b.sex === sex) &&
          (keyword === '' || [b.displayName, b.description, ...b.tags].some((t) => t.toLowerCase().includes(keyword))),
      );
      // Similar means sharing at least one tag; the character itself is left out, since it would
      // otherwise match on its own tags.
      if (like) bots = bots.filter((b) => b.id !== like.id && b.tags.some((t) => like.tags.includes(t)));
      bots = [...bots].sort((a, b) => b.popularity - a.popularity);
      // Pages count from 1: page 2 of size 10 takes indexes 10 to 19. A page past the end gives an
      // empty list, while total still counts the whole filtered set.
      const records = bots.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((b) => listed(origin, b));
      return ok({ total: bots.length, current: pageNo, size: pageSize, records });
    })
    .open('POST', 'api/bot/match', ({ req, origin }) => {
      const sex = gender(req.query.get('gender'));
      const pool = SEED_BOTS.filter((b) => sex === null || b.sex === sex);
      // Walks the pool in seed order and wraps round: with three characters, turn 4 gives index 1.
      const bot = pool[matchTurn++ % pool.length]!;
      return ok(detail(origin, bot));
    })
    .open('POST', 'api/bot/refreshBotAvatar', ({ req, origin }) => {
      const avatars = jsonObject(req).avatars;
      if (!Array.isArray(avatars) || !avatars.every((a) => typeof a === 'string')) throw new ParamsError('avatars', 'avatars must be a list of texts');
      const renewed: Record<string, string> = {};
      // The answer is keyed by the address exactly as sent, old expiry included, so the client can
      // look up its replacement. Addresses of another form or with an unknown id are left out, and
      // duplicates fall on one key.
      for (const address of avatars as string[]) {
        const id = /\/media\/avatar\/(\d+)\.svg/.exec(address)?.[1];
        if (id && SEED_BOTS.some((b) => b.id === Number(id))) renewed[address] = avatarUrl(origin, Number(id));
      }
      return ok(renewed);
    })
    .open('GET', 'api/bot/:id', ({ req, origin }) => {
      const id = req.params.id ?? '';
      if (!/^\d+$/.test(id)) throw new ParamsError('id', 'id must be a number');
      const bot = SEED_BOTS.find((b) => b.id === Number(id));
      // The 404 here is the code inside the envelope, not the HTTP status.
      return bot ? ok(detail(origin, bot)) : failure('404', 'Character not found');
    });
}
