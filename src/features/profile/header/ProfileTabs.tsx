/*
 * Lays out a profile as one scrolling page with a header, a tab bar and one grid panel per kind.
 * All panels stay mounted and only the selected one is shown, so their loaded posts survive a
 * switch. They share a single scroller, so `select` saves the old tab's position and restores the
 * new one's by hand.
 */
import { useRef, useState, type ReactNode } from 'react';
import { mainColor, lightTextColor } from '@/ui/theme/colors';
import { SliverAppBarDelegate } from '@/ui/components/SliverAppBarDelegate';
import { GridIcon, type GridIconName } from '@/ui/grid/GridIcon';
import { GridKind } from '@/ui/grid/GridKind';
import { TabGridPage } from '@/features/profile/grid/TabGridPage';

/**
 * Each kind passed to `ProfileTabs` needs an entry here, because the tab bar and the panels read
 * it without a check.
 */
const tabIcons: Record<number, { icon: GridIconName; label: string }> = {
  [GridKind.posts]: { icon: 'dashboard', label: 'posts' },
  [GridKind.liked]: { icon: 'heartOutline', label: 'liked' },
  [GridKind.saved]: { icon: 'bookmarkOutline', label: 'saved' },
};

export interface ProfileTabsProps {
  userId: number;
  kinds: readonly GridKind[];
  isOwnProfile: boolean;
  /** The header that scrolls away above the pinned tab bar. */
  header: ReactNode;
}

/**
 * A profile's scrolling page: the header scrolls away, the tab bar stays pinned, and each tab's grid
 * keeps its posts and its own scroll position while another tab is shown.
 */
export function ProfileTabs({ userId, kinds, isOwnProfile, header }: ProfileTabsProps) {
  const [selected, setSelected] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  // Scroll distance below the header for each tab, by its position in `kinds`; 0 means the tab has
  // not been scrolled past the header.
  const offsets = useRef<number[]>(kinds.map(() => 0));

  const select = (index: number) => {
    const page = scroller.current;
    // Tapping the current tab leaves the scroll position and the saved offsets alone.
    if (index === selected || !page) return setSelected(index);
    // Past the header the scroll belongs to the tab: keep it for that tab, restore the next one's.
    const headerHeight = headerBox.current?.offsetHeight ?? 0;
    // With a header of 300 and a scroll of 750, `collapsed` is 300 and the old tab keeps 450. With
    // a scroll of 120, `collapsed` is 120 and the old tab keeps 0.
    const collapsed = Math.min(page.scrollTop, headerHeight);
    offsets.current[selected] = Math.max(0, page.scrollTop - headerHeight);
    setSelected(index);
    // Waits for the next frame so that the new panel is displayed first: a browser limits
    // `scrollTop` to the height of the content shown at that moment.
    requestAnimationFrame(() => {
      const restored = offsets.current[index];
      // A saved 450 under a header of 300 gives 750 again. A tab with nothing saved takes
      // `collapsed`, so the header stays exactly as far scrolled away as it was.
      page.scrollTop = restored > 0 ? headerHeight + restored : collapsed;
    });
  };

  return (
    <div className="profile-scroll" data-profile-scroll ref={scroller}>
      <div ref={headerBox}>{header}</div>
      <SliverAppBarDelegate
        tabBar={
          <div className="profile-tabs" role="tablist">
            {kinds.map((kind, index) => {
              const { icon, label } = tabIcons[kind];
              const active = index === selected;
              return (
                <button
                  key={kind}
                  type="button"
                  role="tab"
                  aria-selected={active}
                  aria-label={label}
                  data-testid={`profile-tab-${label}`}
                  className="profile-tabs__tab"
                  onClick={() => select(index)}
                >
                  <GridIcon name={icon} size={24} color={active ? mainColor : lightTextColor} />
                </button>
              );
            })}
          </div>
        }
      />
      {kinds.map((kind, index) => (
        <div
          key={kind}
          role="tabpanel"
          className="profile-tab-body"
          hidden={index !== selected}
          data-testid={`profile-grid-${tabIcons[kind].label}`}
        >
          <TabGridPage userId={userId} kind={kind} isOwnProfile={isOwnProfile} />
        </div>
      ))}
    </div>
  );
}
