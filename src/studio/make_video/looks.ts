// The few differences in look between the video make forms.
import type { MakeVideoLook } from './view.tsx';

/** Hug and kiss: wide cards, the tall box with the two people's places. */
export const twoPeopleLook: MakeVideoLook = {
  cardWidth: () => 180,
  promptHeight: 200,
  promptLines: 10,
  hint: (s) => s.page_ai_image_video_placeholder_prompts,
};

export const textToVideoLook: MakeVideoLook = {
  cardWidth: () => 150,
  promptHeight: 178,
  promptLines: 7,
  hint: (s) => s.page_ai_video_placeholder_prompts,
};

export const imageToVideoLook: MakeVideoLook = {
  cardWidth: () => 150,
  promptHeight: 190,
  promptLines: 10,
  hint: (s) => s.page_ai_image_video_placeholder_prompts,
};

/** Every card is as wide as template 0 asks: wider when it needs two pictures or more. */
export const templateVideoLook: MakeVideoLook = {
  cardWidth: (controller) => ((controller.templates[0]?.requireImgCount ?? 0) >= 2 ? 220 : 150),
  promptHeight: 190,
  promptLines: 10,
  hint: (s) => s.page_ai_image_video_placeholder_prompts,
};

