/*
 * Shows an emoji panel of two kinds of page, switched by one tab number. Tab 0 lists the recent
 * emoji held in state, while a higher tab narrows the shared emoji table to one group and lets
 * frimousse draw it. A pick on either kind runs through the same `choose` callback, which updates
 * the recents, saves them and then tells the owner.
 */
import { EmojiPicker, type Emoji } from 'frimousse';
import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { loadOnce } from '@/core/loadOnce';
import { Icon, type IconName } from '@/ui/icons/Icon';
import { loadRecentEmojis, saveRecentEmojis, withRecent } from './recentEmojis';
import './CustomEmojiPicker.css';

/**
 * Taken from the library's own prop, so the type follows whatever shape `resolveEmojiData` must
 * return. The JSON below is cast to it through `unknown`, so the compiler does not check the
 * file's contents.
 */
type EmojiData = Awaited<
  ReturnType<NonNullable<ComponentProps<typeof EmojiPicker.Root>['resolveEmojiData']>>
>;

/** Our own emoji table, shipped with the app and loaded when the panel first opens. */
const emojiData = loadOnce(() =>
  import('./emojiData.json').then((module) => module.default as unknown as EmojiData),
);

/**
 * The position is the meaning: index 0 is the recents and index n shows category n - 1. So 'paw'
 * at index 2 opens category 1, and moving or inserting an icon shifts the groups behind it.
 */
const tabIcons: IconName[] = ['clock', 'smile', 'paw', 'food', 'ball', 'car', 'bulb', 'symbols'];

export interface CustomEmojiPickerProps {
  onEmojiSelected: (emoji: string) => void;
}

/** The emoji panel: recent emoji first, then one tab per group, with skin tones. */
export function CustomEmojiPicker({ onEmojiSelected }: CustomEmojiPickerProps) {
  const [tab, setTab] = useState(0);
  const [recents, setRecents] = useState<string[]>([]);

  useEffect(() => {
    let live = true;
    void loadRecentEmojis().then((list) => {
      // The stored list fills in only while nothing has been picked, so a load that finishes late
      // does not wipe a pick already shown.
      if (live) setRecents((current) => (current.length > 0 ? current : list));
    });
    // The load cannot be cancelled, so this flag makes its result ignored once the panel is gone.
    return () => {
      live = false;
    };
  }, []);

  const choose = useCallback(
    (emoji: string) => {
      // The updater form works from the latest list, so quick picks build on each other and
      // `choose` need not depend on `recents`.
      setRecents((current) => {
        const next = withRecent(current, emoji);
        void saveRecentEmojis(next);
        return next;
      });
      onEmojiSelected(emoji);
    },
    [onEmojiSelected],
  );

  // With eight tabs the marker is 100 / 8 = 12.5% wide. Its shift is a percentage of its own
  // width, so tab 3 moves it 300%, exactly three tabs along.
  const tabs = tabIcons;
  return (
    <div className="emoji-picker" data-testid="emoji-picker">
      <div className="emoji-picker__tabs" role="tablist">
        {tabs.map((icon, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            className="emoji-picker__tab"
            aria-selected={index === tab}
            aria-label={index === 0 ? 'Recent' : `Group ${index}`}
            onClick={() => setTab(index)}
          >
            <Icon name={icon} size={20} />
          </button>
        ))}
        <span
          className="emoji-picker__indicator"
          style={{ width: `${100 / tabs.length}%`, transform: `translateX(${tab * 100}%)` }}
        />
      </div>
      <div className="emoji-picker__body">
        {tab === 0 ? (
          <RecentEmojis recents={recents} onChoose={choose} />
        ) : (
          <EmojiGroup group={tab - 1} onChoose={choose} />
        )}
      </div>
    </div>
  );
}

/**
 * Each emoji serves as its own React key, so the list must not hold the same one twice.
 */
function RecentEmojis({ recents, onChoose }: { recents: string[]; onChoose: (emoji: string) => void }) {
  if (recents.length === 0) return <div className="emoji-picker__empty">No Recents</div>;
  return (
    <div className="emoji-picker__grid" role="grid">
      {recents.map((emoji) => (
        <button key={emoji} type="button" className="emoji-picker__emoji" onClick={() => onChoose(emoji)}>
          {emoji}
        </button>
      ))}
    </div>
  );
}

/**
 * The `key` on the root remounts it when the group changes, so the picker starts afresh with that
 * group's data.
 */
function EmojiGroup({ group, onChoose }: { group: number; onChoose: (emoji: string) => void }) {
  const resolve = useCallback(async () => {
    const data = await emojiData();
    // Copies the table with a filtered list instead of changing it, because the other tabs filter
    // the same loaded object.
    return { ...data, emojis: data.emojis.filter((e) => e.category === group) };
  }, [group]);
  return (
    <EmojiPicker.Root
      key={group}
      className="emoji-picker__root"
      columns={7}
      sticky={false}
      resolveEmojiData={resolve}
      onEmojiSelect={(emoji: Emoji) => onChoose(emoji.emoji)}
    >
      <div className="emoji-picker__tones">
        <EmojiPicker.SkinToneSelector className="emoji-picker__tone" emoji="✋" />
      </div>
      <EmojiPicker.Viewport className="emoji-picker__viewport">
        <EmojiPicker.List
          components={{
            // `category` is taken out so that only the remaining props are spread onto the div.
            CategoryHeader: ({ category: _category, ...props }) => (
              <div className="emoji-picker__header" {...props} />
            ),
            // The class comes after the spread, so it wins over a class in the library's props.
            Row: (props) => <div {...props} className="emoji-picker__row" />,
            Emoji: ({ emoji, ...props }) => (
              <button type="button" {...props} className="emoji-picker__emoji">
                {emoji.emoji}
              </button>
            ),
          }}
        />
      </EmojiPicker.Viewport>
    </EmojiPicker.Root>
  );
}
