// Photo picking in a browser: a hidden file input that takes pictures only,
// asking for the camera through its "capture" attribute. The input stays in
// the page only while the chooser is open.
import type { PhotoPicker } from './photo_picker.ts';

/** What the picker needs of the page (the document in the app). */
export interface PickerDocument {
  createElement(tag: 'input'): HTMLInputElement;
  readonly body: { append(node: Node): void };
}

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
    const doc: PickerDocument = this.doc ?? document;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    input.dataset.photoPicker = capture ? 'camera' : 'album';
    return new Promise<File | null>((resolve) => {
      const finish = (file: File | null): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      // The chooser closed without a file.
      input.addEventListener('cancel', () => finish(null), { once: true });
      doc.body.append(input);
      input.click();
    });
  }
}
