/*
 * Shows two video feeds in a sideways scrolling strip under a tab bar. A tap on a tab and a scroll
 * of the strip both end in the same function, which marks the tab as selected and opens its list.
 * The selected index and the set of opened indexes are the only state.
 */
import { useRef, useState } from 'react';
import { AppConfig } from '@/session/AppConfig';
import { useLocalizations } from '@/locale/AppLocalizations';
import { CoinCountContainer } from '@/ui/components/CoinCountContainer';
import type { HomeFeedKey } from '@/ui/shell/homeFeedKey';
import { VideosPage } from './VideosPage';
import './HomePage.css';

export interface HomePageProps {
  /** The shell's handle on the "For you" list. */
  homeFeedKey: HomeFeedKey;
}

/**
 * The order matters: index 0 is open from the start and receives the shell's handle. `key` is also
 * the translation key of the label.
 */
const tabs = [
  { key: 'related', feedType: 'recent' },
  { key: 'following', feedType: 'following' },
] as const;

/**
 * The home slot: the "For you" and "Following" feeds side by side, changed by the tab bar or a
 * sideways swipe. A tab's list is made the first time it is shown and then kept.
 */
export function HomePage({ homeFeedKey }: HomePageProps) {
  const texts = useLocalizations();
  const strip = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));

  const show = (index: number) => {
    setSelected(index);
    // A new Set is made because React compares state by identity and would not see an index added
    // in place. Opened indexes are not removed, which keeps a list mounted after its tab is left.
    if (!opened.has(index)) setOpened(new Set([...opened, index]));
  };

  const select = (index: number) => {
    show(index);
    const element = strip.current;
    // For index 1 in a strip 390 wide, the target is 390, or -390 when the strip runs right to
    // left.
    if (element)
      element.scrollTo({ left: index * element.clientWidth * direction(element), behavior: 'smooth' });
  };

  const onScroll = () => {
    const element = strip.current;
    // A strip without layout has width 0. Dividing by it would give NaN, which differs from any
    // selected index and would be stored as the tab.
    if (!element || element.clientWidth === 0) return;
    // The tab changes at the halfway point: at width 390, an offset of 194 rounds to 0 and 195 to
    // 1. The absolute value makes this work for negative offsets too.
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    if (index !== selected) show(index);
  };

  return (
    <div className="home-page" data-testid="home-page">
      <div ref={strip} className="home-page__tabs" onScroll={onScroll}>
        {tabs.map((tab, i) => (
          <div key={tab.key} className="home-page__tab" data-tab={tab.feedType}>
            {opened.has(i) && <VideosPage feedType={tab.feedType} ref={i === 0 ? homeFeedKey : undefined} />}
          </div>
        ))}
      </div>
      <div className="home-page__top">
        <div className="home-page__bar" role="tablist">
          {tabs.map((tab, i) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              aria-selected={selected === i}
              className={`home-page__tab-label${selected === i ? ' home-page__tab-label--selected' : ''}`}
              onClick={() => select(i)}
            >
              {texts.getTranslationOf(tab.key)}
            </button>
          ))}
        </div>
        {AppConfig.fireConfig.enableCoins && (
          <>
            <div className="home-page__spacer" />
            <CoinCountContainer />
            <div className="home-page__end-gap" />
          </>
        )}
      </div>
    </div>
  );
}

/** Scroll offsets run negative in a right-to-left strip. */
function direction(element: HTMLElement): number {
  // The computed style also covers a direction inherited from a parent or set in a stylesheet.
  return getComputedStyle(element).direction === 'rtl' ? -1 : 1;
}
