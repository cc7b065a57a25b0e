// The AI kiss hub controller: the kiss video form and the list of the videos it made.
import { StudioHubController } from '../studio_hub/controller.ts';

export class AiKissController extends StudioHubController {}
