import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { useEffect, useState } from 'react';
import type { BannerData } from '@/data/models/other/Banner';
import { MyCachedNetworkImage } from '@/ui/images/MyCachedNetworkImage';

/** Time a banner stays before the carousel moves on. */
export const bannerIntervalMs = 4000;
/**
 * The carousel's scroll duration, in its own units (a damped spring stepped 60 times a second):
 * 24 brings a full-width page to rest within a pixel in about 800 ms.
 */
const scrollDuration = 24;

export interface BannerCarouselProps {
  banners: readonly BannerData[];
  onTap: () => void;
}

/**
 * Full-width banners, three times as wide as high; each picture covers its page, cropped rather
 * than stretched whatever the file's shape. Autoplay moves on every 4 s and goes back to the first
 * after the last; a finger on the carousel holds it until it lifts.
 */
export function BannerCarousel({ banners, onTap }: BannerCarouselProps) {
  const [autoplay] = useState(() => Autoplay({ delay: bannerIntervalMs, stopOnInteraction: false }));
  const [viewport, api] = useEmblaCarousel({ loop: false, duration: scrollDuration, align: 'start' }, [
    autoplay,
  ]);
  const [currentBanner, setCurrentBanner] = useState(0);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setCurrentBanner(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  return (
    <div className="banner-carousel" data-testid="banner-carousel">
      <div className="banner-carousel__viewport" ref={viewport}>
        <div className="banner-carousel__track">
          {banners.map((banner, index) => (
            <button
              type="button"
              className="banner-carousel__page"
              key={banner.id ?? `i${index}`}
              data-testid="banner"
              // The picture is all the button shows; its name is the banner's own title.
              aria-label={banner.title ?? undefined}
              onClick={onTap}
            >
              <MyCachedNetworkImage imageUrl={banner.imageUrl} height="100%" fit="cover" />
            </button>
          ))}
        </div>
      </div>
      <div className="banner-carousel__dots" data-testid="banner-dots">
        {banners.map((banner, index) => (
          <span
            key={banner.id ?? `i${index}`}
            className={index === currentBanner ? 'banner-dot banner-dot--current' : 'banner-dot'}
            data-current={index === currentBanner ? '' : undefined}
          />
        ))}
      </div>
    </div>
  );
}
