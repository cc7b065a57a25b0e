// Chat statistics under "api/msg": a conversation opened, a message sent, a
// reply finished. Callers do not wait for them, so a failure is never left
// as an unhandled rejection; the answer check still applies.
import { BaseResource, unobserved } from '../base_resource.ts';
import { BaseResponse } from '../base_response.ts';
import { MsgCallBackRequest, MsgSendRequest } from './msg_response.ts';

export class MsgResource extends BaseResource {
  createSessionForStat(botId: number) {
    return unobserved(this.postEmpty('api/msg/createSession', BaseResponse.withoutData, { query: { botId } }));
  }

  sendMsgForStat(request: MsgSendRequest) {
    return unobserved(this.postJson('api/msg/send', MsgSendRequest.toJson(request), BaseResponse.withoutData));
  }

  callbackMsgForStat(request: MsgCallBackRequest) {
    return unobserved(this.postJson('api/msg/callBack', MsgCallBackRequest.toJson(request), BaseResponse.withoutData));
  }
}
