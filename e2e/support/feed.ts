// The video pager's helpers live in screens/feed; this module keeps their old address for the files
// not yet moved over.
export * from './screens/feed';
