// The match screen's controller: asks the backend for one character of the
// character list's filtered gender, keeps the matching animation up for at
// least two seconds of a successful match (with the character's picture
// already downloaded, so the success view shows it at once), and opens the
// conversation with the matched character.
import { MissingDataError } from '../../api/api_errors.ts';
import { BotResource } from '../../api/bot_resource/bot_resource.ts';
import type { BotGetDetailData } from '../../api/bot_resource/bot_response.ts';
import { characterAvatarAddress } from '../../components/avatar_picture.ts';
import { precacheNetworkImage } from '../../components/network_image_cache.ts';
import { Controller, registry } from '../../core/index.ts';
import { ChatsController } from '../home/chats/controller.ts';
import { RoleController } from '../home/role/controller.ts';

/** A successful match is shown no sooner than this after it was asked for (in whole seconds elapsed). */
export const MINIMUM_MATCH_SECONDS = 2;

export interface MatchBotControllerDeps {
  botResource?: () => Pick<BotResource, 'match'>;
  role?: () => Pick<RoleController, 'matchGender'>;
  chats?: () => Pick<ChatsController, 'openSession'>;
  /** Closes the match screen. */
  close?: () => void;
  /** Downloads a picture into the cache the screen's pictures use. */
  precache?: (address: string, signal: AbortSignal) => Promise<void>;
  now?: () => number;
}

export class MatchBotController extends Controller {
  matchedBot: BotGetDetailData | null = null;
  /** True from the start, so the first frame already shows the matching animation. */
  isMatching = true;

  private readonly botResource: () => Pick<BotResource, 'match'>;
  private readonly role: () => Pick<RoleController, 'matchGender'>;
  private readonly chats: () => Pick<ChatsController, 'openSession'>;
  private readonly close: () => void;
  private readonly precache: (address: string, signal: AbortSignal) => Promise<void>;
  private readonly now: () => number;

  constructor(deps: MatchBotControllerDeps = {}) {
    super();
    this.botResource = deps.botResource ?? (() => registry.find(BotResource));
    this.role = deps.role ?? (() => registry.find(RoleController));
    this.chats = deps.chats ?? (() => registry.find(ChatsController));
    this.close = deps.close ?? (() => {});
    this.precache = deps.precache ?? precacheNetworkImage;
    this.now = deps.now ?? Date.now;
  }

  override onReady(): void {
    void this.startMatch();
  }

  /** One matching attempt; it ends in the success view or the failure view. Also "Retry". */
  async startMatch(): Promise<void> {
    const gender = this.role().matchGender;
    const bots = this.botResource();
    this.isMatching = true;
    this.update();
    try {
      const start = this.now();
      this.matchedBot = (await bots.match(gender)).data;
      const avatar = this.matchedBot?.avatar;
      if (!avatar) throw new MissingDataError('the matched character and its picture');
      // Only an avatar that is drawn is loaded beforehand: another shows the no-face picture.
      const picture = characterAvatarAddress(avatar);
      if (picture !== '') await this.precache(picture, this.signal);
      const elapsed = Math.floor((this.now() - start) / 1000);
      if (elapsed < MINIMUM_MATCH_SECONDS) await this.sleep((MINIMUM_MATCH_SECONDS - elapsed) * 1000);
      this.update();
    } catch {
      // Every failure (the backend client has shown its own message) ends in the failure view.
      this.matchedBot = null;
    }
    this.isMatching = false;
    this.update();
  }

  /** Closes the match screen and opens the conversation over the screen that had opened it. */
  handleToChat(): void {
    const bot = this.matchedBot;
    if (!bot) return;
    this.close();
    this.chats().openSession({ botId: bot.id });
  }
}
