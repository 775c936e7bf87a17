import { useImperativeHandle, useRef } from 'react';
import type { HomeFeedKey } from '../../app/shell/homeFeedKey';
import { useLocalizations } from '../../locale/AppLocalizations';
import { TextOnlyScreen } from '../../ui/pages/TextOnlyScreen';

/**
 * The home feed; for now its title. It answers the shell through `homeFeedKey` as the feed
 * list will: the page scrolls back to its top; with no videos there is nothing to pause or add.
 */
export function HomePage({ homeFeedKey }: { homeFeedKey: HomeFeedKey }) {
  const l = useLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle(homeFeedKey, () => ({
    checkTop: () => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' }),
    pause: () => undefined,
    play: () => undefined,
    addPostData: () => undefined,
  }));
  return (
    <div
      ref={scroller}
      className="home-page"
      data-testid="home-page"
      style={{ height: '100%', overflowY: 'auto' }}
    >
      <TextOnlyScreen message={l.getTranslationOf('home')} />
    </div>
  );
}
