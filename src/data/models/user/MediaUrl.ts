import { log } from '@/core/log';
import { F, isJsonObject, jsonRecord } from '@/data/models/json';

/** One image in several sizes; the app shows "default". */
export class MediaImage extends jsonRecord('MediaImage', {
  default: F.text,
  thumb: F.text,
  small: F.text,
  medium: F.text,
  large: F.text,
}) {}

/** A media-address set ("mediaurls" of users, banners and coupons; "medialibrary" of posts). */
export class MediaUrl extends jsonRecord('MediaUrl', {
  images: F.list(MediaImage),
}) {}

/** The first image's "default" address of a media-address set, or "" when there is none. */
export function getMediaUrl(value: unknown): string {
  if (!isJsonObject(value)) return '';
  let media: MediaUrl;
  try {
    media = MediaUrl.fromJson(value);
  } catch (error) {
    log('MediaUrlParse: ', error);
    return '';
  }
  const first = media.images?.[0]?.default;
  return first ? first : '';
}
