// Photo picking: its interface, implementations and factory.
export { PhotoPickerError, type PhotoPicker } from './photo_picker.ts';
export { WebPhotoPicker, type PickerDocument } from './web_photo_picker.ts';
export { PhonePhotoPicker, isCancellation, type CameraAccess } from './phone_photo_picker.ts';
export { FakePhotoPicker } from './fake_photo_picker.ts';
export { createPhotoPicker } from './create_photo_picker.ts';
