/**
 * Holds the accounts that seed the database, as plain records in one read-only list. Order carries
 * meaning: the storage tests sign in with the numbers of the first two entries and expect user ids
 * 1 and 2 for them, so an entry placed ahead of either puts those checks at risk. Optional fields
 * are left out, not set to false or zero, so code that reads an entry has to handle undefined.
 */
export interface SeedUser {
  /**
   * May hold letters outside ASCII, as in "Lucía Ferrer"; the usernames below stay in plain
   * lower-case ASCII.
   */
  name: string;
  /**
   * Different for every entry in the list.
   */
  username: string;
  email: string;
  /**
   * International form, a plus sign and digits without spaces; the tests pass the same string to
   * signIn.
   */
  mobile: string;
  bio: string;
  verified?: boolean;
  /**
   * Set on the demo account alone, at 120.
   */
  balance?: number;
  /**
   * A bare handle, without "@" or an address.
   */
  instagram?: string;
}

/** The first user is the demo account; its number is the demo login number. */
export const SEED_USERS: readonly SeedUser[] = [
  {
    name: 'Demo Viewer',
    username: 'demo',
    email: 'demo@ruvo.app',
    mobile: '+914817205396',
    bio: 'The demo account. Look around!',
    balance: 120,
  },
  {
    name: 'Maya Okafor',
    username: 'maya.moves',
    email: 'maya@example.com',
    mobile: '+12025550101',
    bio: 'Dancer. Choreo every Friday.',
    verified: true,
    instagram: 'maya.moves',
  },
  {
    name: 'Leo Brandt',
    username: 'leo_cooks',
    email: 'leo@example.com',
    mobile: '+4915110000102',
    bio: 'One-pan recipes in 30 seconds.',
  },
  {
    name: 'Aiko Tanaka',
    username: 'aiko.draws',
    email: 'aiko@example.com',
    mobile: '+819010000103',
    bio: 'Speed sketches and ink.',
    verified: true,
  },
  {
    name: 'Samir Haddad',
    username: 'samir.trails',
    email: 'samir@example.com',
    mobile: '+971501000104',
    bio: 'Mountains, maps and long walks.',
  },
  {
    name: 'Lucía Ferrer',
    username: 'lucia.beats',
    email: 'lucia@example.com',
    mobile: '+34600000105',
    bio: 'Producer. Loops in my bedroom.',
  },
  {
    name: 'Tom Becker',
    username: 'tomskates',
    email: 'tom@example.com',
    mobile: '+12025550106',
    bio: 'Skate clips, mostly falling.',
  },
  {
    name: 'Amara Njoroge',
    username: 'amara.fit',
    email: 'amara@example.com',
    mobile: '+254700000107',
    bio: 'Home workouts, no gear needed.',
  },
  {
    name: 'Chen Wei',
    username: 'chen.codes',
    email: 'chen@example.com',
    mobile: '+8613800000108',
    bio: 'Tiny tech tips.',
  },
  {
    name: 'Giulia Russo',
    username: 'giulia.plants',
    email: 'giulia@example.com',
    mobile: '+393400000109',
    bio: 'Plant mum of 42.',
  },
  {
    name: 'Rafael Costa',
    username: 'rafa.goals',
    email: 'rafael@example.com',
    mobile: '+5511900000110',
    bio: 'Football tricks and street matches.',
    verified: true,
  },
  {
    name: 'Elif Yılmaz',
    username: 'elif.travels',
    email: 'elif@example.com',
    mobile: '+905300000111',
    bio: 'Weekend trips on a budget.',
  },
  {
    name: 'Noah Williams',
    username: 'noah.laughs',
    email: 'noah@example.com',
    mobile: '+447700000112',
    bio: 'Sketch comedy, one take.',
  },
];
