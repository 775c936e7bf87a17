// What other features use of the feed: the holder that pages posts from the server.
export { VideosCubit } from './VideosCubit';
export * from './VideosState';
