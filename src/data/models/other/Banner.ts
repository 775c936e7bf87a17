/*
 * Reads the explore page's banners from server JSON. A page must carry "data", while a banner's
 * own keys may be missing and read as null; its image address is looked up in "mediaurls" on each
 * access.
 */
import { F, jsonRecord, required } from '@/data/models/json';
import { getMediaUrl } from '@/data/models/user/MediaUrl';

export class TitleTranslations extends jsonRecord('TitleTranslations', {
  en: F.text,
}) {}

export class MetaData extends jsonRecord('MetaData', {
  color: F.text,
}) {}

/** One banner of the explore page. */
export class BannerData extends jsonRecord('BannerData', {
  id: F.int,
  title: F.text,
  title_translations: F.record(TitleTranslations),
  meta: F.record(MetaData),
  sort_order: F.int,
  mediaurls: F.any,
}) {
  get imageUrl(): string {
    return getMediaUrl(this.mediaurls);
  }
}

export class ListBanners extends jsonRecord('ListBanners', {
  data: required(F.list(BannerData)),
  meta: F.any,
}) {}
