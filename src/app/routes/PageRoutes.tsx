import type { RouteTable } from '../../core/navigation';
import { ChatPage } from '../../features/chat/ChatPage';
import { PostInfoPage } from '../../features/creation/PostInfoPage';
import { HashtagPage } from '../../features/explore/HashtagPage';
import { SearchPage } from '../../features/explore/SearchPage';
import { UsersWhoLikedPage } from '../../features/comments/UsersWhoLikedPage';
import { BadgeRequestPage } from '../../features/profile/BadgeRequestPage';
import { EditProfilePage } from '../../features/profile/EditProfilePage';
import { HelpPage } from '../../features/profile/HelpPage';
import { MyProfilePage } from '../../features/profile/MyProfilePage';
import { RedeemHistoryPage } from '../../features/profile/RedeemHistoryPage';
import { RedeemPage } from '../../features/profile/RedeemPage';
import { SupportPage } from '../../features/profile/SupportPage';
import { TnC } from '../../features/profile/TnC';
import { UserProfilePage } from '../../features/profile/UserProfilePage';
import { BottomNavigation } from '../shell/BottomNavigation';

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
    };
  }
}
