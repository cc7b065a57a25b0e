// The template video hub controller: the form of the templates of one template code and the list of the videos made with them.
import { StudioHubController } from '../studio_hub/controller.ts';

export class ImageToVideoTemplateController extends StudioHubController {}
