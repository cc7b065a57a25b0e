// The text-to-video hub controller: the text-to-video form and the list of the videos it made.
import { StudioHubController } from '../studio_hub/controller.ts';

export class AIVideoController extends StudioHubController {}
