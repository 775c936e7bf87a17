import type { GalleryPort } from './GalleryPort';

/**
 * The Android gallery through the community media plugin: the album is found by name or made,
 * then the file is copied into it. The plugin loads on the first save.
 */
export class MediaPluginGallery implements GalleryPort {
  async saveVideo(path: string, album: string): Promise<void> {
    const { Media } = await import('@capacitor-community/media');
    const albumIdentifier = await findOrCreateAlbum(Media, album);
    await Media.saveVideo({ path: fileUri(path), albumIdentifier });
  }
}

type MediaPlugin = (typeof import('@capacitor-community/media'))['Media'];

async function findOrCreateAlbum(media: MediaPlugin, name: string): Promise<string> {
  const find = async () => (await media.getAlbums()).albums.find((a) => a.name === name)?.identifier;
  const found = await find();
  if (found) return found;
  await media.createAlbum({ name });
  const made = await find();
  if (!made) throw new Error(`the album "${name}" could not be made`);
  return made;
}

/** The plugin wants a file address; the app's native paths are plain absolute paths. */
function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}
