// The five video forms as descriptions of the one make form: what each
// sends, which statistic and review counter it feeds and the rules it
// follows. Each hub adds its own hub and results controllers.
import { VideoScene } from '../../api/ai_video_resource/ai_video_response.ts';
import type { MakeVideoFeature } from './make_video_feature.ts';

/**
 * Leaving out `hub` and `results` means a description cannot pass as a full MakeVideoFeature until
 * both controller types are spread in beside it.
 */
export type VideoForm = Omit<MakeVideoFeature, 'hub' | 'results'>;

/**
 * The part that hug and kiss share; the scene is the one value that differs. Each form spreads it
 * first, so a property written after the spread would win over the one here.
 */
function twoPeople(scene: number): Pick<VideoForm, 'scene' | 'layout' | 'hasRatio' | 'hasInspiration' | 'byTemplateCode' | 'promptFromFirstTemplate' | 'sendsTemplateId' | 'reset'> {
  return {
    scene,
    layout: 'pair',
    hasRatio: false,
    hasInspiration: false,
    byTemplateCode: false,
    promptFromFirstTemplate: true,
    sendsTemplateId: 'none',
    reset: 'firstTemplateWhenLoaded',
  };
}

export const aiHugForm: VideoForm = {
  ...twoPeople(VideoScene.aiHug),
  // The order of the places carries meaning: place 0 is the left person and place 1 the right, as
  // the page labels them. The `!` checks nothing at run time, so both pictures must be there
  // before this is called.
  send: (resource, { images, length, resolution, prompt }) =>
    resource.makeAiHug({ leftImage: images[0]!, rightImage: images[1]!, length, resolution, prompt }),
  countUse: (stats) => void stats.useAiHug(),
  reviewFeature: () => 'aihug',
};

export const aiKissForm: VideoForm = {
  ...twoPeople(VideoScene.aiKiss),
  send: (resource, { images, length, resolution, prompt }) =>
    resource.makeAiKiss({ leftImage: images[0]!, rightImage: images[1]!, length, resolution, prompt }),
  countUse: (stats) => void stats.useAiKiss(),
  reviewFeature: () => 'aikiss',
};

export const textToVideoForm: VideoForm = {
  scene: VideoScene.textToVideo,
  layout: 'none',
  hasRatio: true,
  hasInspiration: true,
  byTemplateCode: false,
  promptFromFirstTemplate: false,
  sendsTemplateId: 'selected',
  reset: 'empty',
  // This is the one form that passes `ratio` on. `templateId` may be null here, for a job made
  // from the prompt alone.
  send: (resource, { templateId, prompt, ratio, length, resolution }) =>
    resource.makeTextToVideo({ templateId, prompt, ratio, length, resolution }),
  countUse: (stats) => void stats.useTextToVideo(),
  reviewFeature: () => 'aivideo',
};

export const imageToVideoForm: VideoForm = {
  scene: VideoScene.imageToVideo,
  layout: 'single',
  hasRatio: false,
  hasInspiration: false,
  byTemplateCode: false,
  promptFromFirstTemplate: false,
  sendsTemplateId: 'selected',
  reset: 'empty',
  // Needs exactly the first picture; any further entry of `images` would be ignored.
  send: (resource, { templateId, prompt, images, length, resolution }) =>
    resource.makeImageToVideo({ templateId, prompt, imageFile: images[0]!, length, resolution }),
  countUse: (stats) => void stats.useImageToVideo(),
  reviewFeature: () => 'image2video',
};

export const templateVideoForm: VideoForm = {
  scene: VideoScene.templateVideo,
  layout: 'template',
  hasRatio: false,
  hasInspiration: false,
  byTemplateCode: true,
  promptFromFirstTemplate: true,
  sendsTemplateId: 'selectedOrFirst',
  reset: 'empty',
  // Unlike the other forms, this one needs a template id: `templateId!` only quiets the type, and
  // 'selectedOrFirst' is the rule meant to supply it. The spread copies the readonly list into a
  // new array for the request.
  send: (resource, { templateId, images, length, resolution, prompt }) =>
    resource.makeImageToVideoTemplate({ templateId: templateId!, images: [...images], length, resolution, prompt }),
  // The template videos count as image-to-video uses.
  countUse: (stats) => void stats.useImageToVideo(),
  // The template code becomes part of the counter's name: code "dance" gives
  // "image2video-template-dance", while null gives "image2video-template-" with nothing after the
  // last hyphen.
  reviewFeature: (code) => `image2video-template-${code ?? ''}`,
};
