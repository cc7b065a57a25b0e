// The image-to-video hub controller: the image-to-video form and the list of the videos it made.
import { StudioHubController } from '../studio_hub/controller.ts';

export class ImageToVideoController extends StudioHubController {}
