/*
 * Gathers the API's route functions in one list and installs them on a Fastify app. Each route
 * function receives the app and the shared server context, takes from the context what it needs,
 * such as the database or the token service, and registers its own path. Importing a route here
 * has no effect until it also stands in the list.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext';
import type { Route } from './Route';
import { checkUser } from './auth/checkUser';
import { login } from './auth/login';
import { logout } from './auth/logout';
import { register } from './auth/register';
import { addComment } from './comments/addComment';
import { addReply } from './comments/addReply';
import { deleteComment } from './comments/deleteComment';
import { editComment } from './comments/editComment';
import { listComments } from './comments/listComments';
import { listReplies } from './comments/listReplies';
import { toggleCommentLike } from './comments/toggleCommentLike';
import { listBanners } from './content/listBanners';
import { listFaq } from './content/listFaq';
import { postSupport } from './content/postSupport';
import { listCoupons } from './coupons/listCoupons';
import { redeemCoupon } from './coupons/redeemCoupon';
import { firebaseToken } from './firebase/firebaseToken';
import { agoraToken } from './live/agoraToken';
import { createMedia } from './media/createMedia';
import { deleteMedia } from './media/deleteMedia';
import { listFavourites } from './media/listFavourites';
import { listHashtags } from './media/listHashtags';
import { listLikers } from './media/listLikers';
import { listMedia } from './media/listMedia';
import { mediaStats } from './media/mediaStats';
import { notifyFollowers } from './media/notifyFollowers';
import { reportMedia } from './media/reportMedia';
import { showMedia } from './media/showMedia';
import { toggleFavourite } from './media/toggleFavourite';
import { toggleLike } from './media/toggleLike';
import { updateCount } from './media/updateCount';
import { getSettings } from './settings/getSettings';
import { followStats } from './user/followStats';
import { getMe } from './user/getMe';
import { listBlocked } from './user/listBlocked';
import { listFollowers } from './user/listFollowers';
import { listFollowing } from './user/listFollowing';
import { listNotifications } from './user/listNotifications';
import { pushNotification } from './user/pushNotification';
import { reportUser } from './user/reportUser';
import { searchUsers } from './user/searchUsers';
import { showUser } from './user/showUser';
import { toggleBlock } from './user/toggleBlock';
import { toggleFollow } from './user/toggleFollow';
import { updateMe } from './user/updateMe';

/**
 * The groups serve the reader: Fastify prefers a static path over one with a parameter whatever
 * the order of registration, so /api/media/stats/:id and /api/media/show/:id need no special
 * place. Listing a function twice would register the same method and path again, which Fastify
 * refuses with an error at startup.
 */
const routes: readonly Route[] = [
  // account
  getSettings,
  checkUser,
  register,
  login,
  logout,
  getMe,
  updateMe,
  firebaseToken,
  // posts and feeds
  listMedia,
  listFavourites,
  showMedia,
  createMedia,
  updateCount,
  deleteMedia,
  toggleLike,
  listLikers,
  toggleFavourite,
  reportMedia,
  mediaStats,
  listHashtags,
  notifyFollowers,
  // comments
  listComments,
  addComment,
  editComment,
  deleteComment,
  toggleCommentLike,
  listReplies,
  addReply,
  // coupons, banners, help
  listCoupons,
  redeemCoupon,
  listBanners,
  listFaq,
  postSupport,
  // users
  showUser,
  searchUsers,
  toggleFollow,
  followStats,
  listFollowing,
  listFollowers,
  toggleBlock,
  listBlocked,
  reportUser,
  listNotifications,
  pushNotification,
  agoraToken,
];

/**
 * Call this once per app, before it starts listening, since Fastify takes no new routes after
 * that. Route results are ignored and not awaited, so a route has to finish its registration
 * synchronously. An error thrown by one of them stops the loop and reaches the caller.
 */
export function registerApiRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const route of routes) route(app, ctx);
}
