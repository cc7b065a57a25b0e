// What the video make forms are built from. One form serves the five video
// features; each feature is one of these descriptions: its scene, the
// picture places it has, whether it offers aspect ratios and inspiration
// phrases, how it sends its job, which usage statistic and review counter
// it feeds, and the rules its load, template choice and success follow.
import type { AiVideoResource } from '../../api/ai_video_resource/ai_video_resource.ts';
import type { AiVideoTemplateData, MakeTextToVideoData } from '../../api/ai_video_resource/ai_video_response.ts';
import type { BaseResponse } from '../../api/base_response.ts';
import type { StatResource } from '../../api/stat_resource/stat_resource.ts';

/** One choice chip: its label and its value. */
export interface SelectLabelItem<T> {
  label: string;
  value: T;
}

/** One aspect-ratio choice: the value sent and shown, and the width-to-height ratio of its sample rectangle. */
export interface RatioItem {
  key: string;
  ratio: number;
}

export const VIDEO_LENGTHS: readonly SelectLabelItem<number>[] = [
  { label: '5s', value: 5 },
  { label: '10s', value: 10 },
];

export const VIDEO_RESOLUTIONS: readonly SelectLabelItem<string>[] = ['480p', '720p', '1080p'].map((r) => ({ label: r, value: r }));

/** The ratios are these numbers exactly, not 16/9 and 9/16. */
export const VIDEO_RATIOS: readonly RatioItem[] = [
  { key: '1:1', ratio: 1.0 },
  { key: '16:9', ratio: 1.77 },
  { key: '9:16', ratio: 0.56 },
];

/** The ratio a text-to-video form starts on and returns to. */
export const DEFAULT_RATIO = VIDEO_RATIOS[2]!;

/**
 * The picture places of a form:
 * - `none`: no picture (text to video);
 * - `single`: one picture (image to video);
 * - `pair`: a left and a right person (hug and kiss);
 * - `template`: one place per picture the chosen template needs (template video).
 */
export type SlotLayout = 'none' | 'single' | 'pair' | 'template';

/** What a submit sends, before each feature shapes its own request. */
export interface MakeVideoInput {
  templateId: number | null;
  prompt: string;
  /** Set on forms with aspect ratios. */
  ratio: string | null;
  length: number;
  resolution: string;
  /** The pictures' bytes in standard Base64, in place order. */
  images: readonly string[];
}

export type MakeVideoAnswer = BaseResponse<MakeTextToVideoData>;

/** The registry's key of a controller the form reaches after a success. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

export interface MakeVideoFeature {
  /** The scene whose templates the form offers. */
  scene: number;
  layout: SlotLayout;
  /** Whether the form has the Aspect Ratio row. */
  hasRatio: boolean;
  /** Whether the form loads the inspiration phrases. */
  hasInspiration: boolean;
  /** Whether the templates are those of the route's template code; without one the form never loads. */
  byTemplateCode: boolean;
  /** Whether the load puts the first template's prompt into the prompt box. */
  promptFromFirstTemplate: boolean;
  /** Whether a template's choice carries its id into the job. */
  sendsTemplateId: 'none' | 'selected' | 'selectedOrFirst';
  /**
   * Whether a success resets the form only while templates are loaded
   * (hug and kiss), and to what prompt: the first template's or empty.
   */
  reset: 'firstTemplateWhenLoaded' | 'empty';
  send(resource: AiVideoResource, input: MakeVideoInput): Promise<MakeVideoAnswer>;
  countUse(stats: StatResource): void;
  /** The review counter's feature name. */
  reviewFeature(templateCode: string | null): string;
  /** The hub whose results tab an accepted job switches to. */
  hub: ControllerType<{ readonly tabController: { animateTo(index: number): void } | null }>;
  /** The results list an accepted job reloads. */
  results: ControllerType<{ loadListData(reset: boolean): Promise<boolean> }>;
}

/** The number of picture places a template needs (one when it does not say). */
export function requiredPictures(template: AiVideoTemplateData | undefined): number {
  return template?.requireImgCount ?? 1;
}
