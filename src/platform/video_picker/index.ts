// Video picking: its interface, implementations and factory.
export { VideoPickerError, type VideoPicker } from './video_picker.ts';
export { WebVideoPicker } from './web_video_picker.ts';
export { PhoneVideoPicker, type GalleryAccess } from './phone_video_picker.ts';
export { FakeVideoPicker } from './fake_video_picker.ts';
export { createVideoPicker } from './create_video_picker.ts';
