/*
 * Returns the banners to anyone, without a sign-in, in the paged form of data plus meta, although
 * nothing is paged: all rows come back at once, so the page numbers are fixed at 1 and total is
 * the row count.
 */
import { originOf, absoluteUrl } from '../../http/origin';
import { mediaUrls } from '../../records/mediaUrls';
import type { Route } from '../Route';

interface BannerRow {
  id: number;
  title: string;
  color: string | null;
  sort_order: number;
  image_url: string | null;
}

export const listBanners: Route = (app, { db }) => {
  app.get('/api/banners', (request) => {
    const origin = originOf(request);
    // The id breaks ties, so banners with equal sort_order keep a stable order.
    const rows = db.prepare('SELECT * FROM banners ORDER BY sort_order, id').all() as BannerRow[];
    return {
      data: rows.map((b) => ({
        id: b.id,
        title: b.title,
        title_translations: { en: b.title },
        meta: { color: b.color },
        sort_order: b.sort_order,
        mediaurls: mediaUrls(absoluteUrl(origin, b.image_url)),
      })),
      meta: { current_page: 1, last_page: 1, total: rows.length },
    };
  });
};
