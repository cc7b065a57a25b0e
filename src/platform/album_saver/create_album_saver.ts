// The photo album of the platform the app runs on.
import { isNativePlatform } from '../native_platform.ts';
import type { AlbumSaver } from './album_saver.ts';
import { PhoneAlbumSaver } from './phone_album_saver.ts';
import { WebAlbumSaver } from './web_album_saver.ts';

export function createAlbumSaver(): AlbumSaver {
  return isNativePlatform() ? new PhoneAlbumSaver() : new WebAlbumSaver();
}
