import { type Auth, signInWithCustomToken, signOut } from 'firebase/auth';
import { log } from '@/core/log';
import type { DatabaseTokenSource } from '@/platform/realtimeDatabase/fetchDatabaseToken';

/**
 * The web SDK's own sign-in, which the database and storage rules see (the phone plugin signs in only
 * the native layer). It is shared by the realtime database and storage adapters: the API token is
 * traded for a custom token and the SDK signed in with it; null signs out. Sign-ins run one after the
 * other, requests wait for the latest to settle, and a failed one leaves the SDK signed out until
 * `retry` (the database calls it when it reconnects).
 */
export class FirebaseSession {
  private apiToken: string | null = null;
  private round = 0;
  private failed = false;
  private settled: Promise<void> = Promise.resolve();

  constructor(
    private readonly auth: () => Auth,
    private readonly tokenSource: DatabaseTokenSource,
  ) {}

  setApiToken(token: string | null): void {
    if (token === this.apiToken) return;
    this.apiToken = token;
    this.start();
  }

  /** Tries a failed sign-in again. */
  retry(): void {
    if (this.failed) this.start();
  }

  /** Settles when the latest sign-in or sign-out has, whether it worked or not. */
  ready(): Promise<void> {
    return this.settled;
  }

  private start(): void {
    const round = ++this.round;
    const token = this.apiToken;
    this.failed = false;
    this.settled = this.settled.then(async () => {
      // A newer token came while this one waited: only the newest is signed in.
      if (round !== this.round) return;
      try {
        if (token === null) await signOut(this.auth());
        else await signInWithCustomToken(this.auth(), await this.tokenSource(token));
      } catch (error) {
        log('firebase: sign-in failed: ', error);
        if (round === this.round) this.failed = true;
        await signOut(this.auth()).catch(() => undefined);
      }
    });
  }
}
