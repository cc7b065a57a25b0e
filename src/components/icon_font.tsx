// The app's icon font "IconFont": each code point that the screens name is
// drawn with an ionicons glyph, so every icon of the app lives in this one
// table. A code point without a glyph draws an empty space of the icon's size.
// Glyphs that point along the line (chevrons, arrows) are mirrored in a
// right-to-left layout wherever they are drawn.
import type { CSSProperties } from 'react';
import {
  chatbubbleEllipses,
  chatbubbles,
  chatbubblesOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  chevronForward,
  close,
  closeCircle,
  copyOutline,
  createOutline,
  documentTextOutline,
  downloadOutline,
  ellipsisHorizontal,
  female,
  flame,
  home,
  homeOutline,
  languageOutline,
  logoGoogle,
  mailOutline,
  male,
  maleFemale,
  moonOutline,
  optionsOutline,
  people,
  peopleOutline,
  pricetagOutline,
  returnUpBackOutline,
  person,
  personOutline,
  search,
  send,
  shareSocialOutline,
  shieldCheckmarkOutline,
  shareOutline,
  swapHorizontal,
  trashOutline,
  warning,
} from 'ionicons/icons';
import { Icon } from './icon.tsx';

export const IconFontGlyphs: ReadonlyMap<number, string> = new Map([
  [0xe60f, maleFemale],
  [0xe638, male],
  [0xe639, female],
  [0xe64d, checkmarkCircleOutline],
  [0xe658, closeCircle],
  [0xe67e, homeOutline],
  [0xe6ba, home],
  [0xe6ae, peopleOutline],
  [0xe6af, people],
  [0xe741, search],
  [0xe743, chatbubblesOutline],
  [0xe779, chatbubbleEllipses],
  [0xe740, chatbubbles],
  [0xe846, swapHorizontal],
  [0xe84a, close],
  [0xe856, ellipsisHorizontal],
  [0xe85d, chevronForward],
  [0xe869, checkmarkCircle],
  [0xe874, warning],
  [0xe87a, pricetagOutline],
  [0xe899, send],
  [0xe8a1, languageOutline],
  [0xe8a2, moonOutline],
  // The character list's filter button.
  [0xe8a3, optionsOutline],
  [0xe8a4, createOutline],
  [0xe8a5, copyOutline],
  [0xe8a6, shieldCheckmarkOutline],
  [0xe8a7, documentTextOutline],
  [0xe8a8, shareSocialOutline],
  [0xe8a9, mailOutline],
  [0xe8aa, logoGoogle],
  [0xe8c3, flame],
  [0xe8c8, personOutline],
  [0xe8c9, person],
  // The studio's: a result's menu, and the picture viewer's Get, Del, Share and Back.
  [0xe612, ellipsisHorizontal],
  [0xe61e, downloadOutline],
  [0xe692, trashOutline],
  [0xe637, shareOutline],
  [0xe800, returnUpBackOutline],
]);

/** The glyphs that point along the line, mirrored in a right-to-left layout. */
export const DirectionBoundGlyphs: ReadonlySet<number> = new Set([0xe85d, 0xe800, 0xe899]);

export interface IconFontProps {
  /** The glyph's code point; absent or unknown gives an empty space. */
  codePoint: number | undefined;
  /** Size in logical pixels. */
  size: number;
  /** CSS colour; the text colour around it when absent. */
  color?: string;
  className?: string;
}

export function IconFont({ codePoint, size, color, className }: IconFontProps) {
  const glyph = codePoint === undefined ? undefined : IconFontGlyphs.get(codePoint);
  const directionBound = codePoint !== undefined && DirectionBoundGlyphs.has(codePoint);
  const style: CSSProperties = { fontSize: size, width: size, height: size, color, flex: 'none' };
  if (!glyph) return <span className={className} style={{ ...style, display: 'inline-block' }} aria-hidden="true" />;
  return <Icon className={className} icon={glyph} flipRtl={directionBound} style={style} />;
}
