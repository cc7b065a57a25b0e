// The phone's photo album through the community media plugin. The file is
// first written into the app's temporary directory, and the plugin copies it
// into the album from there. On Android the plugin needs an album to save
// into: the app's own, made on first use.
import { Capacitor } from '@capacitor/core';
import { Media, type MediaPlugin } from '@capacitor-community/media';
import type { LocalFiles } from '../local_files/local_file.ts';
import { localFiles } from '../local_files/index.ts';
import { AlbumSaverError, pictureExtension, type AlbumSaver } from './album_saver.ts';

/** The part of the media plugin the saver uses. */
export type MediaPluginAccess = Pick<MediaPlugin, 'savePhoto' | 'saveVideo' | 'getAlbums' | 'createAlbum'>;

export interface PhoneAlbumSaverOptions {
  plugin?: MediaPluginAccess;
  files?: LocalFiles;
  /** Whether the album must be named (Android). */
  needsAlbum?: () => boolean;
  /** The name of the app's album; the app's title by default. */
  albumName?: () => string;
  now?: () => number;
}

export class PhoneAlbumSaver implements AlbumSaver {
  private readonly plugin: MediaPluginAccess;
  private readonly files: () => LocalFiles;
  private readonly needsAlbum: () => boolean;
  private readonly albumName: () => string;
  private readonly now: () => number;

  constructor(options: PhoneAlbumSaverOptions = {}) {
    this.plugin = options.plugin ?? Media;
    const files = options.files;
    this.files = () => files ?? localFiles();
    this.needsAlbum = options.needsAlbum ?? (() => Capacitor.getPlatform() === 'android');
    this.albumName = options.albumName ?? (() => document.title || 'Pictures');
    this.now = options.now ?? Date.now;
  }

  async saveImage(data: Blob, name?: string): Promise<boolean> {
    const path = await this.files().writeTemp(name ?? `image_${this.now()}${pictureExtension(data.type)}`, data);
    await this.plugin.savePhoto({ path, albumIdentifier: await this.album(), fileName: withoutExtension(name) });
    return true;
  }

  async saveFile(data: Blob, name: string): Promise<boolean> {
    const path = await this.files().writeTemp(name, data);
    await this.plugin.saveVideo({ path, albumIdentifier: await this.album(), fileName: withoutExtension(name) });
    return true;
  }

  private async album(): Promise<string | undefined> {
    if (!this.needsAlbum()) return undefined;
    const name = this.albumName();
    const find = async () => (await this.plugin.getAlbums()).albums.find((album) => album.name === name)?.identifier;
    const found = await find();
    if (found !== undefined) return found;
    await this.plugin.createAlbum({ name });
    const made = await find();
    if (made === undefined) throw new AlbumSaverError(`the album "${name}" could not be made`);
    return made;
  }
}

/** The plugin takes the album entry's name without its extension. */
function withoutExtension(name: string | undefined): string | undefined {
  return name === undefined ? undefined : name.replace(/\.[^.]*$/, '');
}
