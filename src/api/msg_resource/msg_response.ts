// The records of the chat statistics: a message the user sent and a finished
// AI reply.
import { int, record, text, type Infer } from '../json_codec.ts';

export const MsgSendRequest = record({
  botId: int,
  msg: text,
});
export type MsgSendRequest = Infer<typeof MsgSendRequest>;

/** How a reply was generated. */
export const GenerateType = { adult: 1, normal: 2 } as const;

export const MsgCallBackRequest = record({
  botId: int,
  msg: text,
  generateType: int,
});
export type MsgCallBackRequest = Infer<typeof MsgCallBackRequest>;
