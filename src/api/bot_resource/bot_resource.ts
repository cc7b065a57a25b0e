// Character calls under "api/bot": the paged list, one character in detail,
// the match and the renewal of expiring avatar addresses.
import { BaseResource, pathId } from '../base_resource.ts';
import { envelope } from '../base_response.ts';
import { dictOf, type Codec } from '../json_codec.ts';
import type { RecordInput } from '../json_codec.ts';
import { BotGetDetailResponse, BotGetPageRequest, BotGetPageResponse } from './bot_response.ts';

// The renewed addresses: a value that is not a text becomes the empty text.
const textOrEmpty: Codec<string> = {
  optional: true,
  read: (input) => (typeof input === 'string' ? input : ''),
  write: (value) => value,
};
const RefreshBotAvatarResponse = envelope(dictOf(textOrEmpty));

export class BotResource extends BaseResource {
  getBotPage(request: RecordInput<typeof BotGetPageRequest.fields>) {
    return this.get('api/bot', BotGetPageResponse, { query: BotGetPageRequest.toGetParams(request) });
  }

  async getBotDetail(id: number) {
    return this.get(pathId('api/bot/', id), BotGetDetailResponse);
  }

  /** Always sends "gender": its digits, or the bare key when no gender is wanted. */
  match(gender: number | null = null) {
    return this.postEmpty('api/bot/match', BotGetDetailResponse, { query: { gender } });
  }

  /** The data maps each address sent to its renewed address. */
  refreshBotAvatar(avatars: readonly string[]) {
    return this.postJson('api/bot/refreshBotAvatar', { avatars: [...avatars] }, RefreshBotAvatarResponse);
  }
}
