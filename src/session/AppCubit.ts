import { Cubit } from '@/core/Cubit';
import { log } from '@/core/log';
import { startUpMark } from '@/core/startUpMark';
import { withTimeout } from '@/core/withTimeout';
import { AuthRepo } from '@/data/auth/AuthRepo';
import { onRejectedToken } from '@/data/http/rejectedToken';
import { Helper } from '@/data/prefs/Helper';
import { Member } from '@/data/models/realtime/Member';
import { EarlyAnswer } from '@/data/repository/EarlyAnswer';
import { afterNextPaint } from '@/core/afterNextPaint';
import { Repository } from '@/data/repository/Repository';
import type { UserData } from '@/data/models/user/UserData';
import { platform } from '@/platform/Platform';
import { AppConfig } from './AppConfig';
import {
  Authenticated,
  FailureState,
  Initialized,
  Unauthenticated,
  Uninitialized,
  type AppState,
} from './AppState';
import { applyFireConfig, FireConfig } from './FireConfig';

const membersPath = 'fire_app/members';
const configPath = 'fire_app/config';

/** The remote configuration read as start-up begins; start-up's own read takes it, failure and all. */
const earlyConfig = new EarlyAnswer<unknown>(30_000, undefined, 'handed over');

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Whether somebody is signed in, the server settings and the remote configuration. */
export class AppCubit extends Cubit<AppState> {
  /** Refusals are looked at one after the other, so that many at once end the session once. */
  private refusals: Promise<void> = Promise.resolve();

  constructor(
    readonly authRepo: AuthRepo = new AuthRepo(),
    readonly repository: Repository = new Repository(),
  ) {
    super(new Uninitialized());
    onRejectedToken((authorization) => {
      this.refusals = this.refusals.then(() => this.endRefusedSession(authorization));
    });
  }

  /**
   * The server refused a bearer value (an ended or revoked token). When it is the one still
   * stored, the session is over: the token and the user go, every other preference stays, and a
   * shown shell is built anew signed out. A value no longer stored (an earlier session's, or one
   * whose refusal was already handled) changes nothing.
   */
  private async endRefusedSession(authorization: string): Promise<void> {
    try {
      if ((await Helper.instance.getToken()) !== authorization) return;
      log('endSession: ', 'the server refused the stored token');
      await Helper.instance.clearPrefsUser();
      // During start-up or a login or logout the step under way decides the state itself.
      if (this.state instanceof Initialized) await this.emitAuthenticationState();
    } catch (error) {
      log('endSession: ', error);
    }
  }

  /**
   * Sends what start-up waits for (the first feed page, the remote configuration and, when none
   * are stored that it can run on, the settings) at once, before the root is built, so they travel
   * side by side instead of one after the other; they wait for `databaseReady` (Firebase started).
   * `initApp` still takes each answer at its own step and in its own order; a retry sends its own.
   * Stored settings are refreshed behind the shown shell as before: an answer asked for earlier
   * could replace the shell before it was ever drawn.
   */
  static async sendStartUpRequests({
    databaseReady = Promise.resolve(),
    authRepo = new AuthRepo(),
    repository = new Repository(),
  }: { databaseReady?: Promise<unknown>; authRepo?: AuthRepo; repository?: Repository } = {}): Promise<void> {
    // Who asks (the stored token and user), which opening the preferences also hands to the
    // database: so only once that is up.
    await databaseReady;
    await Helper.instance.getUserData();
    const feed = repository.prefetchRecentVideos();
    earlyConfig.startOnce(configPath, () => platform().realtimeDatabase.get(configPath));
    if (!(await Helper.instance.hasUsableSettings())) authRepo.prefetchSettings();
    await feed;
  }

  async initApp(): Promise<void> {
    try {
      let ready = false;
      try {
        ready = await Helper.instance.initAppSettings();
      } catch (error) {
        log('initAppSettings: ', error);
      }
      startUpMark('prefs');
      // Who is asking is known now: the first feed page travels beside the configuration and the
      // settings instead of waiting for the shell.
      this.repository.prefetchRecentVideos().catch((error: unknown) => log('prefetchRecentVideos: ', error));
      await this.setupFireConfig();
      startUpMark('config');
      if (ready) {
        await this.emitAuthenticationState();
        // The refresh runs behind the shell once it has been drawn: a quick refusal must not
        // replace it before anyone saw it.
        void platform()
          .splashScreen.whenDrawn()
          .then(() => afterNextPaint())
          .then(() => this.setupSettings(true));
      } else {
        await this.setupSettings(false);
      }
    } catch (error) {
      log('initApp: ', error);
    } finally {
      // Whatever failed above, the splash goes: a held splash is a blank app for good.
      try {
        await platform().splashScreen.release();
      } catch (error) {
        log('splashScreen.release: ', error);
      }
    }
  }

  /** Runs start-up again after a failure (the start-up screen's retry). */
  async retry(): Promise<void> {
    this.emit(new Uninitialized());
    await this.initApp();
  }

  /**
   * Emits `Uninitialized`, then the state that fits the stored user. A user that cannot be read
   * counts as signed out.
   */
  async emitAuthenticationState(): Promise<void> {
    this.emit(new Uninitialized());
    let user: UserData | null = null;
    try {
      user = await Helper.instance.getUserData(true);
    } catch (error) {
      log('emitAuthenticationState: ', error);
    }
    let flag = false;
    try {
      // Read before it is set, so the state carries the value from before this start. If the write
      // fails, the value already read is still used.
      flag = await Helper.instance.getHasLanguageSelectionPromted();
      await Helper.instance.setHasLanguageSelectionPromted();
    } catch (error) {
      // A storage that refuses writes (a full quota) must not keep the app from starting.
      log('setHasLanguageSelectionPromted: ', error);
    }
    if (!user) {
      try {
        await Helper.instance.clearPrefsUser();
      } catch (error) {
        log('clearPrefsUser: ', error);
      }
      this.emit(new Unauthenticated(flag));
      startUpMark('signed out');
    } else {
      this.emit(new Authenticated(flag));
      startUpMark('signed in');
      void this.setupUserLanguageAndOneSignalPlayerId();
    }
  }

  /**
   * Called once a sign-in has been stored. It returns at once; the signed-in state follows after
   * 250 ms, while the update of push id and language runs beside it and may finish later.
   */
  initAuthenticated(): void {
    this.emit(new Uninitialized());
    void delay(250).then(() => this.emit(new Authenticated(false)));
    void this.setupUserLanguageAndOneSignalPlayerId();
  }

  /**
   * Returns before anything is cleared: the logout work starts after the 250 ms pause. The
   * signed-out state follows even when that work fails.
   */
  logOut(): void {
    this.emit(new Uninitialized());
    void delay(250).then(async () => {
      try {
        await this.authRepo.logout();
      } catch (error) {
        log('logout: ', error);
      }
      this.emit(new Unauthenticated(false));
    });
  }

  /**
   * `ready` means a sign-in state is already showing, so a successful refresh emits nothing more.
   * A failed download emits `FailureState` in both cases, replacing a state already on screen.
   */
  private async setupSettings(ready: boolean): Promise<void> {
    try {
      const settings = await this.authRepo.fetchSettings();
      startUpMark('settings');
      try {
        await Helper.instance.saveSettings(settings);
      } catch (error) {
        // The answer came; only keeping it failed (a full storage). That is no network issue.
        log('saveSettings: ', error);
      }
      if (!ready) await this.emitAuthenticationState();
    } catch (error) {
      log('getSettings: ', error);
      log('something went wrong in emitAuthenticationState');
      try {
        // Removed before the failure is emitted, so the next start does not find the old copy.
        await Helper.instance.clearPrefKey('key_settings');
      } catch (clearError) {
        log('clearPrefKey: ', clearError);
      }
      this.emit(new FailureState('network_issue'));
    }
  }

  private async setupFireConfig(): Promise<void> {
    const fireConfig = new FireConfig();
    AppConfig.fireConfig = fireConfig;
    try {
      const value = await withTimeout(
        earlyConfig.take(configPath, () => platform().realtimeDatabase.get(configPath)),
        8000,
        'reading the remote configuration',
      );
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        applyFireConfig(fireConfig, value as Record<string, unknown>);
      }
    } catch (error) {
      log('setupFireConfig: ', error);
    }
    log('FireConfig: ', fireConfig.toString());
  }

  private async setupUserLanguageAndOneSignalPlayerId(): Promise<void> {
    try {
      const deviceState = await platform().push.getDeviceState();
      const playerId = deviceState?.userId;
      if (!playerId) return;
      const language = await Helper.instance.getCurrentLanguage();
      const user = await this.authRepo.updateUser({
        notification: JSON.stringify({ customer: playerId }),
        language,
      });
      // Stores the server's answer, not the fields sent, so the local user matches what the server
      // kept.
      await Helper.instance.setUserData(user);
      await platform().realtimeDatabase.set(`fire_app/user_fcm_ids/${user.id}customer`, playerId);
      void this.createUpdateMember(Member.fromUserData(user));
    } catch (error) {
      log('userLanguageAndPlayerId: ', error);
    }
  }

  /**
   * Lays the member's fields over the existing node and writes the whole back. Keys the member
   * does not supply, such as `groups`, are kept.
   */
  async createUpdateMember(member: Member): Promise<void> {
    const db = platform().realtimeDatabase;
    const path = `${membersPath}/${member.id}`;
    try {
      let merged: Record<string, unknown> = {};
      const existing = await db.get(path);
      if (existing !== null && existing !== undefined) {
        try {
          // The round trip through JSON gives a separate copy, so the merge does not alter the
          // object the database returned.
          const copy: unknown = JSON.parse(JSON.stringify(existing));
          if (copy === null || typeof copy !== 'object' || Array.isArray(copy)) {
            // Caught just below: the node is logged as unusable and the merge starts from an empty
            // record.
            throw new TypeError('member node is not a map');
          }
          merged = copy as Record<string, unknown>;
        } catch (error) {
          log('initFetchMember: ', error);
        }
      }
      const json = member.toJson();
      for (const [key, value] of Object.entries(json)) merged[key] = value;
      await db.set(path, merged);
      // Each group the member belongs to keeps its own copy of the member record.
      const groups = merged.groups;
      if (groups !== null && typeof groups === 'object' && !Array.isArray(groups)) {
        for (const groupId of Object.keys(groups)) {
          // Groups get the member's own fields, not the merged record. The writes are not awaited,
          // and one that fails is logged without stopping the others.
          db.set(`fire_app/groups/${groupId}/members/${member.id}`, json).catch((error: unknown) =>
            log('initCreateUpdateMember: ', error),
          );
        }
      }
    } catch (error) {
      log('initCreateUpdateMember: ', error);
    }
  }

  override toString(): string {
    return 'AppCubit';
  }
}
