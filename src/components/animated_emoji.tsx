// Animated emoji drawn by code point (the Me tab's tiles, the match screen).
// They are drawn here rather than taken from the system's emoji font, which
// not every platform has, and move gently in a loop.
import type { ReactNode } from 'react';

/**
 * These constants are both the keys of DRAWINGS and the values callers pass as codePoint. One
 * without an entry there is drawn as a plain text character instead.
 */
export const SMILING_FACE_WITH_HEARTS = 0x1f970;
export const RAINBOW = 0x1f308;
export const CROSS_MARK = 0x274c;
export const WRAPPED_GIFT = 0x1f381;
export const QUESTION_MARK = 0x2753;

/**
 * The path is drawn in a box of about 10 by 10 from its own origin, scaled first and then moved,
 * so x and y are the box's top left corner. With heart(48, 2, 1.3) the right edge is 48 + 10 × 1.3
 * = 61, still inside the 64-wide view box.
 */
function heart(x: number, y: number, scale: number, key: string): ReactNode {
  return (
    <path
      key={key}
      transform={`translate(${x} ${y}) scale(${scale})`}
      d="M0 3 C0 -1 5 -1 5 2.5 C5 -1 10 -1 10 3 C10 6.5 5 9 5 10 C5 9 0 6.5 0 3 Z"
      fill="#F0364F"
    />
  );
}

/**
 * Built once when the module loads and shared by every AnimatedEmoji, so a drawing must not depend
 * on props. Coordinates belong to the 64 by 64 view box set below. In the rainbow each band steps
 * 4 inwards: band 0 runs from x 6 to 58 with radius 26, band 5 from 26 to 38 with radius 6. The
 * 4.2 stroke is wider than the step, so neighbouring bands overlap and leave no seam.
 */
const DRAWINGS: ReadonlyMap<number, ReactNode> = new Map<number, ReactNode>([
  [
    SMILING_FACE_WITH_HEARTS,
    <>
      <circle cx="32" cy="34" r="26" fill="#FFCC33" />
      <path d="M18 30 Q23 24 28 30" stroke="#5B3A1A" strokeWidth="3" fill="none" strokeLinecap="round" />
      <path d="M36 30 Q41 24 46 30" stroke="#5B3A1A" strokeWidth="3" fill="none" strokeLinecap="round" />
      <path d="M20 40 Q32 52 44 40" stroke="#5B3A1A" strokeWidth="3" fill="none" strokeLinecap="round" />
      <ellipse cx="17" cy="40" rx="4" ry="2.5" fill="#F78CA0" />
      <ellipse cx="47" cy="40" rx="4" ry="2.5" fill="#F78CA0" />
      {heart(1, 6, 1.1, 'a')}
      {heart(48, 2, 1.3, 'b')}
      {heart(50, 46, 1, 'c')}
    </>,
  ],
  [
    RAINBOW,
    <>
      {['#E53935', '#FB8C00', '#FDD835', '#43A047', '#1E88E5', '#8E24AA'].map((color, i) => (
        <path key={color} d={`M${6 + i * 4} 46 A${26 - i * 4} ${26 - i * 4} 0 0 1 ${58 - i * 4} 46`} stroke={color} strokeWidth="4.2" fill="none" />
      ))}
      <ellipse cx="10" cy="47" rx="9" ry="6" fill="#FFFFFF" stroke="#DDE3EA" />
      <ellipse cx="54" cy="47" rx="9" ry="6" fill="#FFFFFF" stroke="#DDE3EA" />
    </>,
  ],
  [
    CROSS_MARK,
    <>
      <path d="M14 14 L50 50 M50 14 L14 50" stroke="#E53935" strokeWidth="11" strokeLinecap="round" />
    </>,
  ],
  [
    WRAPPED_GIFT,
    <>
      <rect x="8" y="26" width="48" height="32" rx="3" fill="#E53935" />
      <rect x="5" y="18" width="54" height="12" rx="3" fill="#EF5350" />
      <rect x="28" y="18" width="8" height="40" fill="#FDD835" />
      <path d="M32 18 C22 4 10 10 18 18 Z M32 18 C42 4 54 10 46 18 Z" fill="#FDD835" stroke="#F9A825" strokeWidth="2" />
    </>,
  ],
  [
    QUESTION_MARK,
    <>
      <path d="M20 22 C20 8 44 8 44 22 C44 32 32 32 32 42" stroke="#E53935" strokeWidth="9" fill="none" strokeLinecap="round" />
      <circle cx="32" cy="55" r="5.5" fill="#E53935" />
    </>,
  ],
]);

export function AnimatedEmoji({ codePoint, size, className }: { codePoint: number; size: number; className?: string }) {
  const drawing = DRAWINGS.get(codePoint);
  const classes = ['animated-emoji', className].filter(Boolean).join(' ');
  // A code point without a drawing falls back to the font's glyph at the same size.
  // String.fromCodePoint throws a RangeError for a value that is not a Unicode code point.
  if (!drawing) {
    return (
      <span className={classes} style={{ fontSize: size, lineHeight: 1 }} aria-hidden="true">
        {String.fromCodePoint(codePoint)}
      </span>
    );
  }
  return (
    <svg className={classes} width={size} height={size} viewBox="0 0 64 64" aria-hidden="true">
      {drawing}
    </svg>
  );
}
