// The studio's hubs, one table entry each: what every hub page is built from.
import { aiHugHub } from '../ai_hug/view.tsx';
import { aiImageHub } from '../ai_image/view.tsx';
import { aiKissHub } from '../ai_kiss/view.tsx';
import { aiVideoHub } from '../ai_video/view.tsx';
import { faceSwapHub } from '../face_swap/view.tsx';
import { imageToVideoHub } from '../image_to_video/view.tsx';
import { imageToVideoTemplateHub } from '../image_to_video_template/view.tsx';
import type { StudioHubDef } from './hub_def.ts';

export const STUDIO_HUBS: readonly StudioHubDef[] = [
  aiImageHub,
  faceSwapHub,
  aiHugHub,
  aiKissHub,
  aiVideoHub,
  imageToVideoHub,
  imageToVideoTemplateHub,
];
