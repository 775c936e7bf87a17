import type { DatabaseTokens } from './auth/DatabaseTokens';
import type { PendingRegistrations } from './auth/PendingRegistrations';
import type { Tokens } from './auth/Tokens';
import type { Db } from './db/openDatabase';
import type { ServerBounds } from './limits/ServerBounds';
import type { PhoneCodes } from './phoneAuth/PhoneCodes';
import type { RtcTokens } from './rtc/RtcTokens';
import type { LiveNotices } from './services/LiveNotices';
import type { Pushes } from './services/Pushes';
import type { ServerSettings } from './ServerSettings';

/** What every route handler may use. */
export interface ServerContext {
  db: Db;
  tokens: Tokens;
  /** Sign-in tokens of the realtime database. */
  databaseTokens: DatabaseTokens;
  phoneCodes: PhoneCodes;
  pushes: Pushes;
  /** Live-stream tokens, checked again by the /rtc socket. */
  rtcTokens: RtcTokens;
  dataDir: string;
  settings: ServerSettings;
  registrations: PendingRegistrations;
  /** What each user did lately, for the bounds per user. */
  bounds: ServerBounds;
  /** Go-live notices, sent once the caller's live is on. */
  liveNotices: LiveNotices;
}
