// The speech bubble of a "text" message: the user's own on the right with
// the account's avatar, the character's on the left with its avatar. The
// reply bubble shows typing dots, then the streaming text, then the reply as
// markdown. A bubble redraws only when its message changes; the streaming
// text follows the chat's controller on its own, and as it grows only its
// end is drawn again. Each bubble's text reads in its own direction.
import { memo, useSyncExternalStore } from 'react';
import type { AuthGetAccountResponseData } from '../../api/auth_resource/auth_response.ts';
import type { BotGetDetailData } from '../../api/bot_resource/bot_response.ts';
import { LoadingDots } from '../../components/loading_dots.tsx';
import { UserAvatar } from '../../components/user_avatar.tsx';
import { characterAvatarPicture } from '../../components/avatar_picture.ts';
import { registry } from '../../core/index.ts';
import { isUserMsg, type XMsg } from '../../chat/x_msg.ts';
import { ChatController, PENDING_MARKER, TYPING_MARKER } from './controller.ts';
import { MarkdownText } from './markdown/markdown_text.tsx';
import { PlainText } from './markdown/plain_text.tsx';
import { S } from '../../generated/l10n.ts';

export interface TextMsgElemProps {
  msg: XMsg;
  botInfo: BotGetDetailData | null;
  accountInfo: AuthGetAccountResponseData | null;
  onLongPress?: (msg: XMsg) => void;
}

/** The text of a streaming bubble: the chat's current text while it is the awaited one, else its own. */
function StreamingText({ msg }: { msg: XMsg }) {
  const chat = registry.tryFind(ChatController, msg.sessionId);
  const subscribe = chat?.subscribePending ?? noSubscription;
  const pending = useSyncExternalStore(subscribe, chat?.getPendingContent ?? nothing, chat?.getPendingContent ?? nothing);
  // The bubble's own copy is read only once it is no longer the awaited one: reading it costs as much as the text is long.
  const awaited = chat?.typingMsg?.id === msg.id;
  const text = awaited ? pending : msg.msgContent.slice(PENDING_MARKER.length);
  if (text === null) return null;
  // While it is awaited, the text only grows at its end.
  return <PlainText className="text-msg__plain" text={text} grows={awaited} />;
}

const noSubscription = () => () => {};
const nothing = () => null;

function Content({ msg, isMine }: { msg: XMsg; isMine: boolean }) {
  const content = msg.msgContent;
  if (content.startsWith(TYPING_MARKER)) {
    return (
      <span className="text-msg__typing">
        <LoadingDots size={14} label={S.current.text_generating} />
      </span>
    );
  }
  // The growing text is not read out piece by piece: the reply is, once it is drawn finished.
  if (content.startsWith(PENDING_MARKER)) {
    return (
      <span aria-hidden="true">
        <StreamingText msg={msg} />
      </span>
    );
  }
  return <MarkdownText text={content} isMine={isMine} />;
}

export const TextMsgElem = memo(
  function TextMsgElem({ msg, botInfo, accountInfo, onLongPress }: TextMsgElemProps) {
    if (!botInfo) return null;
    const isMine = isUserMsg(msg, botInfo.id);
    const avatar = isMine ? (accountInfo?.avatar ?? '') : characterAvatarPicture(botInfo.avatar);
    return (
      <div className={`text-msg${isMine ? ' text-msg--mine' : ''}`}>
        <span className="text-msg__avatar">
          <UserAvatar size={30} src={avatar} />
        </span>
        <div className="text-msg__area">
          <div
            className="text-msg__bubble"
            onContextMenu={(event) => {
              event.preventDefault();
              onLongPress?.(msg);
            }}
          >
            <Content msg={msg} isMine={isMine} />
          </div>
        </div>
      </div>
    );
  },
  (a, b) => a.msg.id === b.msg.id && a.msg.msgContent === b.msg.msgContent && a.botInfo === b.botInfo && a.accountInfo === b.accountInfo,
);
