import type { Chat } from '@/data/models/realtime/Chat';
import type { MusicSelection } from '@/data/models/post/MusicSelection';
import type { UserData } from '@/data/models/user/UserData';
import type { CreatePostEvent } from '@/features/creation';
import type { VideoPagerArgument } from '@/ui/grid/VideoPagerArgument';

// Every named route of the app and the argument its page reads: `pushNamed` accepts only these
// names, each with its own argument kind. The routes table (PageRoutes) has a page for each.
declare module '@/core/navigation/RouteArguments' {
  interface RouteArguments {
    /** A post to upload, when the post details hand one back. */
    bottom_navigation: CreatePostEvent | undefined;
    help_page: undefined;
    tnc_page: undefined;
    redeem_page: undefined;
    redeem_history_page: undefined;
    search_page: undefined;
    /** The path of the edited video; the page returns a `CreatePostEvent` or nothing. */
    post_info_page: string;
    /** The user id; the signed-in user's own profile without one. */
    user_profile_page: number | null | undefined;
    chat_page: Chat;
    verified_badge_page: undefined;
    /** The user to edit. */
    edit_profile_page: UserData | undefined;
    /** The media id. */
    users_who_liked_page: number | null | undefined;
    my_profile_page: undefined;
    hashtag_page: string | undefined;
    support_page: undefined;
    music_detail: MusicSelection;
    camera_recording_page: undefined;
    /** The path of a recorded or drafted video. */
    play_video: string;
    /** Posts of a list (a grid, a hashtag row, the music page) and the one to start at. */
    video_tab_page: VideoPagerArgument;
  }
}
