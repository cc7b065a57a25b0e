// Saving to the photo album: its interface, implementations and factory.
export { AlbumSaverError, type AlbumSaver } from './album_saver.ts';
export { WebAlbumSaver, type DownloadDocument, type ObjectUrls } from './web_album_saver.ts';
export { PhoneAlbumSaver, type MediaPluginAccess, type PhoneAlbumSaverOptions } from './phone_album_saver.ts';
export { FakeAlbumSaver, type SavedToAlbum } from './fake_album_saver.ts';
export { createAlbumSaver } from './create_album_saver.ts';
