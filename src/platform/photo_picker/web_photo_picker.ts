// Photo picking in a browser: a hidden file input that takes pictures only,
// asking for the camera through its "capture" attribute.
import { chooseFileWithInput, type PickerDocument } from './file_input_chooser.ts';
import type { PhotoPicker } from './photo_picker.ts';

export type { PickerDocument } from './file_input_chooser.ts';

export class WebPhotoPicker implements PhotoPicker {
  /** The page's document unless a test hands in another; looked up only when a picture is asked for. */
  constructor(private readonly doc?: PickerDocument) {}

  pickFromAlbum(): Promise<File | null> {
    return this.choose(null);
  }

  takePhoto(): Promise<File | null> {
    return this.choose('environment');
  }

  private choose(capture: 'environment' | null): Promise<File | null> {
    return chooseFileWithInput(this.doc ?? document, {
      accept: 'image/*',
      capture: capture ?? undefined,
      marker: { name: 'photoPicker', value: capture ? 'camera' : 'album' },
    });
  }
}
