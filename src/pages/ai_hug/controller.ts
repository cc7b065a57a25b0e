// The AI hug hub controller: the hug video form and the list of the videos it made.
import { StudioHubController } from '../studio_hub/controller.ts';

export class AiHugController extends StudioHubController {}
