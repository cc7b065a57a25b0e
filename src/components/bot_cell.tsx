// The grids of characters (the character list, the Me tab, the detail
// screen's similar characters): three square cells a row, each with the
// character's avatar filling a rounded square, darkened towards the bottom,
// where its name and first tag stand. Only the rows near the screen are
// drawn, and a cell is drawn again only for a new character record.
import { memo, type RefObject } from 'react';
import { assetUrl } from './asset_url.ts';
import { characterAvatarAddress } from './avatar_picture.ts';
import { NO_FACE_IMAGE } from './user_avatar.tsx';
import { NetworkPicture } from './network_picture.tsx';
import { UserText } from './user_text.tsx';
import { VirtualGrid } from './virtual_grid.tsx';
import type { BotGetPageRecord } from '../api/bot_resource/bot_response.ts';
import './bot_cell.css';

/** "#" and the first of the comma-separated tags, or null when there are none. */
export function firstTag(tagsTrans: string | null | undefined): string | null {
  if (!tagsTrans) return null;
  const first = tagsTrans.split(',')[0]?.trim() ?? '';
  return first === '' ? null : `#${first}`;
}

export function BotCell({ bot, onTap }: { bot: BotGetPageRecord; onTap: (id: number) => void }) {
  const noFace = <img className="bot-cell__picture" src={assetUrl(NO_FACE_IMAGE)} alt="" draggable={false} />;
  const tag = firstTag(bot.tagsTrans);
  const avatar = characterAvatarAddress(bot.avatar);
  return (
    <button type="button" className="bot-cell" onClick={() => onTap(bot.id)}>
      {avatar ? (
        <NetworkPicture address={avatar} fit="cover" alignment="center" loadingSize={20} imgClassName="bot-cell__picture" fallback={noFace} />
      ) : (
        noFace
      )}
      <span className="bot-cell__shade" />
      <span className="bot-cell__text">
        <UserText className="bot-cell__name" text={bot.displayName} />
        {tag ? <UserText className="bot-cell__tag" text={tag} /> : null}
      </span>
    </button>
  );
}

export interface BotGridProps {
  bots: readonly BotGetPageRecord[];
  onTap: (id: number) => void;
  /** The IonContent the grid scrolls in. */
  content: RefObject<HTMLIonContentElement | null>;
  className?: string;
}

const botKey = (bot: BotGetPageRecord) => bot.id;

/** Three square cells a row, 10 apart; only the rows near the screen are drawn. Drawn again only when its props change. */
export const BotGrid = memo(function BotGrid({ bots, onTap, content, className }: BotGridProps) {
  return (
    <VirtualGrid
      items={bots}
      content={content}
      columns={3}
      gap={10}
      aspectRatio={1}
      itemKey={botKey}
      // The tap handler is part of what a cell draws from.
      cellDeps={onTap}
      renderCell={(bot) => <BotCell bot={bot} onTap={onTap} />}
      className={className ? `bot-grid ${className}` : 'bot-grid'}
      itemClassName="bot-grid__item"
    />
  );
});
