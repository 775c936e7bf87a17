import type { ReactNode } from 'react';
import type { RouteName } from '@/core/navigation';
import { VideoTabPage } from '@/features/feed/VideoTabPage';
import { VideoPagerArgument } from '@/ui/grid/VideoPagerArgument';
import { isText, useRouteArgument } from '@/ui/routes/routeArgument';
import { WrongRouteArgument } from '@/ui/routes/WrongRouteArgument';
import './routeArguments';
import { lazyScreen } from '@/ui/lazy/lazyScreen';
import { BottomNavigation } from '@/app/shell/BottomNavigation';

// Every page but the shell loads on first use.
const CameraRecordingPage = lazyScreen(() =>
  import('@/features/creation/camera/CameraRecordingPage').then((m) => m.CameraRecordingPage),
);
const PlayVideo = lazyScreen(() => import('@/features/creation/editor/PlayVideo').then((m) => m.PlayVideo));

/** Marks a list outside the home feed: its pager runs none of the feed's own reactions. */
const outsideHomeFeed = 1;

function VideoPagerPage() {
  const argument = useRouteArgument((v): v is VideoPagerArgument => v instanceof VideoPagerArgument, {
    required: true,
  });
  if (!argument.ok || !argument.value) return <WrongRouteArgument />;
  const { posts, index } = argument.value;
  return <VideoTabPage posts={posts} isHomeFeed={false} listMarker={outsideHomeFeed} initialIndex={index} />;
}

function PlayVideoPage() {
  const argument = useRouteArgument(isText, { required: true });
  if (!argument.ok || argument.value === undefined) return <WrongRouteArgument />;
  return <PlayVideo path={argument.value} />;
}

const ChatPage = lazyScreen(() => import('@/features/chat/ChatPage').then((m) => m.ChatPage));
const PostInfoPage = lazyScreen(() => import('@/features/creation/postInfo/PostInfoPage').then((m) => m.PostInfoPage));
const HashtagPage = lazyScreen(() => import('@/features/explore/HashtagPage').then((m) => m.HashtagPage));
const MusicDetailPage = lazyScreen(() =>
  import('@/features/explore/MusicDetail').then((m) => m.MusicDetailPage),
);
const SearchPage = lazyScreen(() => import('@/features/explore/SearchPage').then((m) => m.SearchPage));
const UsersWhoLikedPage = lazyScreen(() =>
  import('@/features/comments/UsersWhoLikedPage').then((m) => m.UsersWhoLikedPage),
);
const BadgeRequestPage = lazyScreen(() =>
  import('@/features/profile/edit/BadgeRequestPage').then((m) => m.BadgeRequestPage),
);
const EditProfilePage = lazyScreen(() =>
  import('@/features/profile/edit/EditProfilePage').then((m) => m.EditProfilePage),
);
const HelpPage = lazyScreen(() => import('@/features/profile/help/HelpPage').then((m) => m.HelpPage));
const MyProfilePage = lazyScreen(() =>
  import('@/features/profile/account/MyProfilePage').then((m) => m.MyProfilePage),
);
const RedeemHistoryPage = lazyScreen(() =>
  import('@/features/profile/coins/RedeemHistoryPage').then((m) => m.RedeemHistoryPage),
);
const RedeemPage = lazyScreen(() => import('@/features/profile/coins/RedeemPage').then((m) => m.RedeemPage));
const SupportPage = lazyScreen(() =>
  import('@/features/profile/help/SupportPage').then((m) => m.SupportPage),
);
const TnC = lazyScreen(() => import('@/features/profile/help/TnC').then((m) => m.TnC));
const UserProfilePage = lazyScreen(() =>
  import('@/features/profile/user/UserProfilePage').then((m) => m.UserProfilePage),
);

/**
 * The named routes of the app. Each page is made without arguments and reads the one argument it
 * was pushed with from its route itself (`useRoute().argument`).
 */
export class PageRoutes {
  /** Optional `CreatePostEvent`: a post to upload. */
  static readonly bottomNavigation = 'bottom_navigation' satisfies RouteName;
  static readonly helpPage = 'help_page' satisfies RouteName;
  static readonly tncPage = 'tnc_page' satisfies RouteName;
  static readonly redeemPage = 'redeem_page' satisfies RouteName;
  static readonly redeemHistoryPage = 'redeem_history_page' satisfies RouteName;
  static readonly searchPage = 'search_page' satisfies RouteName;
  /** Required text: the path of the edited video; the page returns a `CreatePostEvent` or nothing. */
  static readonly postInfoPage = 'post_info_page' satisfies RouteName;
  /** Optional whole number: the user id. */
  static readonly userProfilePage = 'user_profile_page' satisfies RouteName;
  /** Required `Chat`. */
  static readonly chatPage = 'chat_page' satisfies RouteName;
  static readonly verifiedBadgePage = 'verified_badge_page' satisfies RouteName;
  /** Optional `UserData`: the user to edit. */
  static readonly editProfilePage = 'edit_profile_page' satisfies RouteName;
  /** Optional whole number: the media id. */
  static readonly usersWhoLikedPage = 'users_who_liked_page' satisfies RouteName;
  static readonly myProfilePage = 'my_profile_page' satisfies RouteName;
  /** Optional text: the hashtag. */
  static readonly hashtagPage = 'hashtag_page' satisfies RouteName;
  static readonly supportPage = 'support_page' satisfies RouteName;
  /** Required `MusicSelection`: the track to show. */
  static readonly musicDetail = 'music_detail' satisfies RouteName;
  static readonly cameraRecordingPage = 'camera_recording_page' satisfies RouteName;
  /** Required text: the path of the video to play. */
  static readonly playVideo = 'play_video' satisfies RouteName;
  /** Required `VideoPagerArgument`: the posts of a list and the one to start at. */
  static readonly videoTabPage = 'video_tab_page' satisfies RouteName;

  /** The table, made anew on each call (the root builds it on each build). */
  static get routes(): Readonly<Record<RouteName, (argument: unknown) => ReactNode>> {
    return {
      [PageRoutes.bottomNavigation]: () => <BottomNavigation />,
      [PageRoutes.helpPage]: () => <HelpPage />,
      [PageRoutes.tncPage]: () => <TnC />,
      [PageRoutes.redeemPage]: () => <RedeemPage />,
      [PageRoutes.redeemHistoryPage]: () => <RedeemHistoryPage />,
      [PageRoutes.searchPage]: () => <SearchPage />,
      [PageRoutes.postInfoPage]: () => <PostInfoPage />,
      [PageRoutes.userProfilePage]: () => <UserProfilePage />,
      [PageRoutes.chatPage]: () => <ChatPage />,
      [PageRoutes.verifiedBadgePage]: () => <BadgeRequestPage />,
      [PageRoutes.editProfilePage]: () => <EditProfilePage />,
      [PageRoutes.usersWhoLikedPage]: () => <UsersWhoLikedPage />,
      [PageRoutes.myProfilePage]: () => <MyProfilePage />,
      [PageRoutes.hashtagPage]: () => <HashtagPage />,
      [PageRoutes.supportPage]: () => <SupportPage />,
      [PageRoutes.musicDetail]: () => <MusicDetailPage />,
      [PageRoutes.cameraRecordingPage]: () => <CameraRecordingPage />,
      [PageRoutes.playVideo]: () => <PlayVideoPage />,
      [PageRoutes.videoTabPage]: () => <VideoPagerPage />,
    };
  }
}
