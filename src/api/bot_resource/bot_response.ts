// The records of the character calls: the paged query, a listed character
// and a character in detail.
import { pageRequest, BasePageResponseData } from '../base_page.ts';
import { envelope } from '../base_response.ts';
import { int, opt, real, record, text, type Infer } from '../json_codec.ts';

/**
 * Only fields declared here can go into the query, since getBotPage turns its argument into
 * parameters through toGetParams. The const is the codec, and the type of the same name is
 * inferred from it.
 */
export const BotGetPageRequest = pageRequest({
  categoryId: opt(int),
  keyword: opt(text),
  /** 1 male, 2 female. */
  gender: opt(int),
  likeBotId: opt(int),
});
export type BotGetPageRequest = Infer<typeof BotGetPageRequest>;

/**
 * Only id and displayName are required: a record lacking either cannot be read, while any other
 * field that is absent or null reads as null. A Trans field stays null beside a filled original,
 * so falling back is up to the caller.
 */
export const BotGetPageRecord = record({
  id: int,
  categoryName: opt(text),
  categoryId: opt(int),
  displayName: text,
  avatar: opt(text),
  sex: opt(int),
  tags: opt(text),
  greeting: opt(text),
  description: opt(text),
  tagsTrans: opt(text),
  greetingTrans: opt(text),
  descriptionTrans: opt(text),
  score: opt(real),
  popularity: opt(real),
  status: opt(int),
  extBotId: opt(text),
  extChatUrl: opt(text),
  extMsgRcvdCount: opt(int),
  extConversationCount: opt(int),
});
export type BotGetPageRecord = Infer<typeof BotGetPageRecord>;

export const BotGetDetailData = record({
  id: int,
  categoryName: opt(text),
  categoryId: opt(int),
  displayName: text,
  avatar: opt(text),
  greeting: opt(text),
  tags: opt(text),
  description: opt(text),
  tagsTrans: opt(text),
  greetingTrans: opt(text),
  descriptionTrans: opt(text),
  sex: opt(int),
  score: opt(real),
  popularity: opt(real),
  status: opt(int),
  prompt: opt(text),
});
/**
 * Shared by getBotDetail and match, which both answer with this record.
 */
export type BotGetDetailData = Infer<typeof BotGetDetailData>;

export const BotGetPageResponse = envelope(BasePageResponseData.of(BotGetPageRecord));
export const BotGetDetailResponse = envelope(BotGetDetailData);
