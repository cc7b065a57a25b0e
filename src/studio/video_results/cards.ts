// The preview card sizes of the video lists.

/** Hug and kiss. */
export const COMPACT_CARD = { width: 320, height: 180 } as const;
/** Text to video, image to video and template videos. */
export const LARGE_CARD = { width: 150, height: 220 } as const;
