// Photo picking: its interface, implementations and factory.
export { PhotoPickerError, type PhotoPicker } from './photo_picker.ts';
export { WebPhotoPicker, type PickerDocument } from './web_photo_picker.ts';
// The phone's picker is not re-exported here: it loads with the first pick (create_photo_picker.ts).
export { FakePhotoPicker } from './fake_photo_picker.ts';
export { createPhotoPicker } from './create_photo_picker.ts';
