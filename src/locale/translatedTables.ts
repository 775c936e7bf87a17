import { arabic } from './tables/arabic';
import { french } from './tables/french';
import { indonesian } from './tables/indonesian';
import { italian } from './tables/italian';
import { portuguese } from './tables/portuguese';
import { spanish } from './tables/spanish';
import { swahili } from './tables/swahili';
import { turkey } from './tables/turkey';

/** The eight tables beside English, in one chunk of their own. */
export const translatedTables = { arabic, portuguese, french, indonesian, spanish, italian, swahili, turkey };
