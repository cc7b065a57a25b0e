// Video picking in a browser: a hidden file input that takes videos only.
import { chooseFileWithInput, type PickerDocument } from '../photo_picker/file_input_chooser.ts';
import type { VideoPicker } from './video_picker.ts';

export class WebVideoPicker implements VideoPicker {
  constructor(private readonly doc?: PickerDocument) {}

  pickVideo(): Promise<File | null> {
    return chooseFileWithInput(this.doc ?? document, { accept: 'video/*', marker: { name: 'videoPicker', value: 'files' } });
  }
}
