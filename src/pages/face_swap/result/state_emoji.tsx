// The result page's animated emoji, drawn here rather than taken from the
// system's emoji font, which not every platform has: a rocket while the
// swap runs, a wrapped gift after a success, a cross mark after a failure.
// Each bobs gently, repeating.

export type SwapEmoji = 'rocket' | 'gift' | 'cross';

const DRAWINGS: Record<SwapEmoji, React.ReactNode> = {
  rocket: (
    <>
      <path d="M32 4 C44 14 46 30 40 44 L24 44 C18 30 20 14 32 4 Z" fill="#E8EEF5" stroke="#9AA8B8" strokeWidth="1.5" />
      <circle cx="32" cy="22" r="6" fill="#4FA3E0" stroke="#2C6E9E" strokeWidth="1.5" />
      <path d="M24 34 L14 46 L24 44 Z" fill="#E0463C" />
      <path d="M40 34 L50 46 L40 44 Z" fill="#E0463C" />
      <path d="M26 46 Q32 62 38 46 Z" fill="#FFB020" />
    </>
  ),
  gift: (
    <>
      <rect x="10" y="26" width="44" height="32" rx="3" fill="#E0463C" />
      <rect x="6" y="18" width="52" height="12" rx="3" fill="#F25C52" />
      <rect x="28" y="18" width="8" height="40" fill="#FFD24A" />
      <path d="M32 18 C22 4 12 12 20 18 Z M32 18 C42 4 52 12 44 18 Z" fill="#FFD24A" />
    </>
  ),
  cross: (
    <path d="M14 8 L32 26 L50 8 L56 14 L38 32 L56 50 L50 56 L32 38 L14 56 L8 50 L26 32 L8 14 Z" fill="#E5322D" />
  ),
};

export function StateEmoji({ emoji, size }: { emoji: SwapEmoji; size: number }) {
  return (
    <svg className="swap-result__emoji" width={size} height={size} viewBox="0 0 64 64" role="img" aria-label={emoji} data-emoji={emoji}>
      {DRAWINGS[emoji]}
    </svg>
  );
}
