// The introduction card that opens every conversation: the user's and the
// character's pictures turned towards each other, the character's name, its
// gender and tags, and its description in Lora.
import { memo } from 'react';
import type { AuthGetAccountResponseData } from '../../api/auth_resource/auth_response.ts';
import type { BotGetDetailData } from '../../api/bot_resource/bot_response.ts';
import { assetUrl } from '../../components/asset_url.ts';
import { characterAvatarAddress } from '../../components/avatar_picture.ts';
import { IconFont } from '../../components/icon_font.tsx';
import { NetworkPicture } from '../../components/network_picture.tsx';
import { NO_FACE_IMAGE } from '../../components/user_avatar.tsx';
import { UserGenderAgeTag } from '../../components/user_gender_age_tag.tsx';
import { UserTag } from '../../components/user_tag.tsx';
import { UserText } from '../../components/user_text.tsx';

export interface FriendCardMsgElemProps {
  botInfo: BotGetDetailData | null;
  /**
   * Null does not hold the card back: the user's side gets an empty address instead.
   */
  accountInfo: AuthGetAccountResponseData | null;
  /**
   * Without it the card is still drawn as a button, and a tap does nothing.
   */
  onTap?: () => void;
}

/**
 * Used when `sex` is null or undefined; a `sex` of 0 is passed on as it is, since `??` does not
 * treat 0 as missing.
 */
const OTHER_GENDER = 3;

function TurnedPicture({ address, side }: { address: string; side: 'start' | 'end' }) {
  const noFace = <img className="friend-card__picture" src={assetUrl(NO_FACE_IMAGE)} alt="" draggable={false} />;
  return (
    <span className={`friend-card__frame friend-card__frame--${side}`}>
      {/* An empty address or a picture that cannot be loaded shows the no-face picture. */}
      <NetworkPicture address={address} fit="cover" alignment="center" imgClassName="friend-card__picture" fallback={noFace} />
    </span>
  );
}

/**
 * `memo` compares props by identity, so a parent that passes a new `onTap` function on each render
 * makes the card render again.
 */
export const FriendCardMsgElem = memo(function FriendCardMsgElem({ botInfo, accountInfo, onTap }: FriendCardMsgElemProps) {
  // Empty strings count as missing: with both empty nothing is drawn, even when the name and
  // picture are known, while either one alone is enough.
  if (!botInfo || (!botInfo.tagsTrans && !botInfo.descriptionTrans)) return null;
  // An empty string must not reach `split`, which would return one empty tag and so bring up the
  // tag row. Parts are not trimmed: "shy, kind" gives "shy" and " kind". With no tags the gender
  // is left out too, as it shares that row.
  const tags = botInfo.tagsTrans ? botInfo.tagsTrans.split(',') : [];
  return (
    <button type="button" className="friend-card" onClick={onTap}>
      <div className="friend-card__top">
        <span className="friend-card__pair" aria-hidden="true">
          <TurnedPicture address={accountInfo?.avatar ?? ''} side="start" />
          <TurnedPicture address={characterAvatarAddress(botInfo.avatar)} side="end" />
        </span>
        <span className="friend-card__head">
          <UserText className="friend-card__name" text={botInfo.displayName} />
          {tags.length > 0 ? (
            <span className="friend-card__tags">
              <UserGenderAgeTag gender={botInfo.sex ?? OTHER_GENDER} />
              {tags.map((tag, i) => (
                <UserTag key={i} text={tag} icon={<IconFont codePoint={0xe87a} size={12} className="friend-card__tag-icon" />} />
              ))}
            </span>
          ) : null}
        </span>
      </div>
      {botInfo.descriptionTrans ? <UserText className="friend-card__description" text={botInfo.descriptionTrans} /> : null}
    </button>
  );
});
