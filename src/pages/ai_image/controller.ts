// The AI image hub controller: the text-to-image form and the list of the pictures it made.
import { StudioHubController } from '../studio_hub/controller.ts';

export class AIImageController extends StudioHubController {}
