import { useEffect, useRef, useState } from 'react';
import { useBloc } from '@/core/bloc';
import { log } from '@/core/log';
import { useNavigator, useRoute } from '@/core/navigation';
import { HomePage } from '@/features/feed/HomePage';
import { useLocalizations } from '@/locale/AppLocalizations';
import { customDialog } from '@/ui/dialogs/customDialog';
import { loginBottomSheet } from '@/features/accounts/loginBottomSheet';
import { goToVideoPage, isCreatePostEvent, PostInfoButton } from '@/features/creation';
import { AppCubit } from '@/session/AppCubit';
import { Authenticated } from '@/session/AppState';
import { UserMeCubit } from '@/session/UserMeCubit';
import { BottomNavigationBar } from './BottomNavigationBar';
import { useHomeFeedKey } from '@/ui/shell/homeFeedKey';
import { SlotShownContext } from '@/ui/shell/slotShown';
import { addVideoSlot, shellSlots } from './shellSlots';
import { preloadableScreen } from './preloadableScreen';
import { useMountedSlots } from './useMountedSlots';
import './BottomNavigation.css';

// The code of the slots after the home feed loads once the first video plays; each page is built
// when first shown or once start-up is over.
const explore = preloadableScreen(() => import('@/features/explore/ExplorePage').then((m) => m.ExplorePage));
const notifications = preloadableScreen(() =>
  import('@/features/notifications/NotificationPage').then((m) => m.NotificationPage),
);
const myProfile = preloadableScreen(() =>
  import('@/features/profile/account/MyProfilePage').then((m) => m.MyProfilePage),
);

function loadSlotPages(): void {
  for (const screen of [explore, notifications, myProfile]) {
    // A page whose code failed to come loads again when it is built.
    screen.preload().catch((error: unknown) => log('loadSlotPages: ', error));
  }
}

export interface BottomNavigationProps {
  /** The slot shown first; the home feed when absent. */
  initialIndex?: number;
}

/**
 * The main screen: the home feed, explore, notifications and the own profile over a bar of five
 * slots, with the add-video button in the centre. A page is mounted when first shown or once
 * start-up is over, and then stays alive while the shell lives. A `CreatePostEvent` as the
 * route's argument lays the upload chip over the pages.
 */
export function BottomNavigation({ initialIndex }: BottomNavigationProps) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const appCubit = useBloc(AppCubit);
  const userMeCubit = useBloc(UserMeCubit);
  const { argument } = useRoute();
  const homeFeedKey = useHomeFeedKey();
  const [currentIndex, setCurrentIndex] = useState(() => initialIndex ?? 0);
  const [mountedSlots, mountSlot] = useMountedSlots(currentIndex, shellSlots.length, loadSlotPages);
  const mounted = useRef(false);
  const balanceAsked = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (balanceAsked.current || !(appCubit.state instanceof Authenticated)) return;
    balanceAsked.current = true;
    userMeCubit.initRefreshBalance().catch((error: unknown) => log('initRefreshBalance: ', error));
  }, [appCubit, userMeCubit]);

  const createPostEvent = isCreatePostEvent(argument) ? argument : null;
  const wrongArgument = argument !== undefined && argument !== null && createPostEvent === null;

  useEffect(() => {
    if (wrongArgument) log('BottomNavigation: ', 'the route argument is not a post to upload; it is ignored');
  }, [wrongArgument]);

  const askToLogIn = () => {
    // Drafts and edited videos stay in the documents folder: signing in later finds them again.
    void customDialog(navigator, {
      title: l.getTranslationOf('login_continue'),
      onTapYes: (close) => {
        close();
        homeFeedKey.current?.pause();
        void loginBottomSheet(navigator).then(() => {
          if (mounted.current) homeFeedKey.current?.play();
        });
      },
    });
  };

  const onTap = (index: number) => {
    if (index === addVideoSlot) {
      if (appCubit.state instanceof Authenticated) void goToVideoPage(navigator, l);
      else askToLogIn();
      return;
    }
    const previous = currentIndex;
    mountSlot(index);
    setCurrentIndex(index);
    if (index === previous) homeFeedKey.current?.checkTop();
  };

  const pages = [
    <HomePage homeFeedKey={homeFeedKey} />,
    <explore.Screen />,
    <div className="shell-empty-page" />,
    <notifications.Screen />,
    <myProfile.Screen />,
  ];

  return (
    <div className="shell" data-testid="bottom-navigation">
      <div className="shell-pages">
        {pages.map((page, index) => (
          <div
            key={index}
            className="shell-page"
            hidden={index !== currentIndex}
            data-testid={`shell-page-${index}`}
          >
            {mountedSlots.has(index) ? (
              <SlotShownContext.Provider value={index === currentIndex}>{page}</SlotShownContext.Provider>
            ) : null}
          </div>
        ))}
      </div>
      <BottomNavigationBar currentIndex={currentIndex} onTap={onTap} />
      {createPostEvent ? (
        <div className="shell-upload-slot" data-testid="shell-upload-slot">
          <PostInfoButton
            event={createPostEvent}
            onPosted={(post) => homeFeedKey.current?.addPostData(post)}
          />
        </div>
      ) : null}
    </div>
  );
}
