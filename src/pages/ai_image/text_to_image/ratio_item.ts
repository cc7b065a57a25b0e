// One aspect-ratio choice of the text-to-image form: the key the backend
// takes and the width-to-height ratio its chip's sample box is drawn with.
export interface RatioItem {
  readonly key: string;
  readonly ratio: number;
}

/** The three choices, in order; the last is the literal 0.666667, not two thirds. */
export const TEXT_TO_IMAGE_RATIOS: readonly RatioItem[] = Object.freeze([
  { key: '1_1', ratio: 1.0 },
  { key: '9_6', ratio: 1.5 },
  { key: '6_9', ratio: 0.666667 },
]);

/** The chip's label: the key with its first "_" as ":". */
export function ratioLabel(item: RatioItem): string {
  return item.key.replace('_', ':');
}
