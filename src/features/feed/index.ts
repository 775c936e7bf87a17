// What other features use of the feed: the holder that pages posts from the server, and the
// early load of the first video that start-up begins.
export { VideosCubit } from './VideosCubit';
export * from './VideosState';
export { warmFirstVideo } from './warmFirstVideo';
