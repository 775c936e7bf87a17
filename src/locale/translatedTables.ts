import { arabic } from '@/locale/tables/arabic';
import { french } from '@/locale/tables/french';
import { indonesian } from '@/locale/tables/indonesian';
import { italian } from '@/locale/tables/italian';
import { portuguese } from '@/locale/tables/portuguese';
import { spanish } from '@/locale/tables/spanish';
import { swahili } from '@/locale/tables/swahili';
import { turkey } from '@/locale/tables/turkey';

/** The eight tables beside English, in one chunk of their own. */
export const translatedTables = { arabic, portuguese, french, indonesian, spanish, italian, swahili, turkey };
