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
import { addVideoSlot } from './shellSlots';
import { lazyScreen } from '@/ui/lazy/lazyScreen';
import './BottomNavigation.css';

// The slots after the home feed load on first use.
const MyProfilePage = lazyScreen(() =>
  import('@/features/profile/account/MyProfilePage').then((m) => m.MyProfilePage),
);
const NotificationPage = lazyScreen(() =>
  import('@/features/notifications/NotificationPage').then((m) => m.NotificationPage),
);
const ExplorePage = lazyScreen(() => import('@/features/explore/ExplorePage').then((m) => m.ExplorePage));

export interface BottomNavigationProps {
  /** The slot shown first; the home feed when absent. */
  initialIndex?: number;
}

/**
 * The main screen: the home feed, explore, notifications and the own profile over a bar of five
 * slots, with the add-video button in the centre. All pages stay alive while the shell lives. A
 * `CreatePostEvent` as the route's argument lays the upload chip over the pages.
 */
export function BottomNavigation({ initialIndex }: BottomNavigationProps) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const appCubit = useBloc(AppCubit);
  const userMeCubit = useBloc(UserMeCubit);
  const { argument } = useRoute();
  const homeFeedKey = useHomeFeedKey();
  const [currentIndex, setCurrentIndex] = useState(() => initialIndex ?? 0);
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
    setCurrentIndex(index);
    if (index === previous) homeFeedKey.current?.checkTop();
  };

  const pages = [
    <HomePage homeFeedKey={homeFeedKey} />,
    <ExplorePage />,
    <div className="shell-empty-page" />,
    <NotificationPage />,
    <MyProfilePage />,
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
            <SlotShownContext.Provider value={index === currentIndex}>{page}</SlotShownContext.Provider>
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
