import type { Tokens } from './auth/Tokens';
import type { Db } from './db/openDatabase';
import type { PhoneCodes } from './phoneAuth/PhoneCodes';
import type { RtcTokens } from './rtc/RtcTokens';
import type { Pushes } from './services/Pushes';

/** What every route handler may use. */
export interface ServerContext {
  db: Db;
  tokens: Tokens;
  phoneCodes: PhoneCodes;
  pushes: Pushes;
  /** Live-stream tokens, checked again by the /rtc socket. */
  rtcTokens: RtcTokens;
  dataDir: string;
}
