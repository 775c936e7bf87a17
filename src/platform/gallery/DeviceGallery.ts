import { Capacitor } from '@capacitor/core';
import type { FilesPort } from '@/platform/files/FilesPort';
import { DownloadGallery } from './DownloadGallery';
import type { GalleryPort } from './GalleryPort';
import { MediaPluginGallery } from './MediaPluginGallery';

/** The phone's gallery in the Android app, a download in a browser. */
export function deviceGallery(files: FilesPort): GalleryPort {
  return Capacitor.isNativePlatform() ? new MediaPluginGallery() : new DownloadGallery(files);
}
