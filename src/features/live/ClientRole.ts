/** The part a person takes in a live stream: the one who broadcasts, or one who watches. */
export type ClientRole = 'broadcaster' | 'audience';
