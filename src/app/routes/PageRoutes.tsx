import type { RouteTable } from '@/core/navigation';
import { lazyScreen } from '@/ui/lazy/lazyScreen';
import { BottomNavigation } from '@/app/shell/BottomNavigation';

// Every page but the shell loads on first use.
const ChatPage = lazyScreen(() => import('@/features/chat/ChatPage').then((m) => m.ChatPage));
const PostInfoPage = lazyScreen(() =>
  import('@/features/creation/PostInfoPage').then((m) => m.PostInfoPage),
);
const HashtagPage = lazyScreen(() => import('@/features/explore/HashtagPage').then((m) => m.HashtagPage));
const MusicDetailPage = lazyScreen(() =>
  import('@/features/explore/MusicDetail').then((m) => m.MusicDetailPage),
);
const SearchPage = lazyScreen(() => import('@/features/explore/SearchPage').then((m) => m.SearchPage));
const UsersWhoLikedPage = lazyScreen(() =>
  import('@/features/comments/UsersWhoLikedPage').then((m) => m.UsersWhoLikedPage),
);
const BadgeRequestPage = lazyScreen(() =>
  import('@/features/profile/BadgeRequestPage').then((m) => m.BadgeRequestPage),
);
const EditProfilePage = lazyScreen(() =>
  import('@/features/profile/EditProfilePage').then((m) => m.EditProfilePage),
);
const HelpPage = lazyScreen(() => import('@/features/profile/HelpPage').then((m) => m.HelpPage));
const MyProfilePage = lazyScreen(() =>
  import('@/features/profile/MyProfilePage').then((m) => m.MyProfilePage),
);
const RedeemHistoryPage = lazyScreen(() =>
  import('@/features/profile/RedeemHistoryPage').then((m) => m.RedeemHistoryPage),
);
const RedeemPage = lazyScreen(() => import('@/features/profile/RedeemPage').then((m) => m.RedeemPage));
const SupportPage = lazyScreen(() => import('@/features/profile/SupportPage').then((m) => m.SupportPage));
const TnC = lazyScreen(() => import('@/features/profile/TnC').then((m) => m.TnC));
const UserProfilePage = lazyScreen(() =>
  import('@/features/profile/UserProfilePage').then((m) => m.UserProfilePage),
);

/**
 * The named routes of the app. Each page is made without arguments and reads the one argument it
 * was pushed with from its route itself (`useRoute().argument`).
 */
export class PageRoutes {
  /** Optional `CreatePostEvent`: a post to upload. */
  static readonly bottomNavigation = 'bottom_navigation';
  static readonly helpPage = 'help_page';
  static readonly tncPage = 'tnc_page';
  static readonly redeemPage = 'redeem_page';
  static readonly redeemHistoryPage = 'redeem_history_page';
  static readonly searchPage = 'search_page';
  /** Required text: the path of the edited video; the page returns a `CreatePostEvent` or nothing. */
  static readonly postInfoPage = 'post_info_page';
  /** Optional whole number: the user id. */
  static readonly userProfilePage = 'user_profile_page';
  /** Required `Chat`. */
  static readonly chatPage = 'chat_page';
  static readonly verifiedBadgePage = 'verified_badge_page';
  /** Optional `UserData`: the user to edit. */
  static readonly editProfilePage = 'edit_profile_page';
  /** Optional whole number: the media id. */
  static readonly usersWhoLikedPage = 'users_who_liked_page';
  static readonly myProfilePage = 'my_profile_page';
  /** Optional text: the hashtag. */
  static readonly hashtagPage = 'hashtag_page';
  static readonly supportPage = 'support_page';
  /** Required `MusicSelection`: the track to show. */
  static readonly musicDetail = 'music_detail';

  /** The table, made anew on each call (the root builds it on each build). */
  static get routes(): RouteTable {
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
    };
  }
}
