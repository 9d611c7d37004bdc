/**
 * The session and bearer rows found for recent tokens, kept in memory: nearly every request
 * names both, and digesting the token and reading its row again costs a busy server a fifth of
 * its time.
 *
 * A kept row is forgotten on every write that could end it, whatever code made the write:
 * triggers of this connection (temporary, so no migration carries them) call back here for each
 * session or bearer row updated or deleted, foreign-key cascades included (a device swept takes
 * its bearers; a user deleted, their sessions). A write by another connection or process shows
 * in `data_version` (read once per turn of the event loop), and everything kept is forgotten
 * then. Rows are kept only outside a transaction, so a rolled-back one leaves nothing behind.
 * The idle time is still checked on each use against the kept time of the last use.
 */
import type { Db } from '../db/connection';
import { dataVersionThisTurn } from '../db/otherWrites';

/** Kept rows of each kind at most; the oldest kept goes first. */
export const MOST_KEPT = 10_000;

export interface KeptSession {
  sessionId: number;
  userId: number;
  lastUsedAt: number;
}

export interface KeptBearer {
  bearerId: number;
  deviceId: number | null;
}

class Kept<T> {
  /** Token → what was found; in the order kept. */
  private readonly byToken = new Map<string, { digest: string; row: T }>();
  private readonly tokenOfDigest = new Map<string, string>();

  get(token: string): T | undefined {
    return this.byToken.get(token)?.row;
  }

  set(token: string, digest: string, row: T): void {
    this.forgetToken(token);
    if (this.byToken.size >= MOST_KEPT) {
      const oldest = this.byToken.keys().next().value;
      if (oldest !== undefined) this.forgetToken(oldest);
    }
    this.byToken.set(token, { digest, row });
    this.tokenOfDigest.set(digest, token);
  }

  forgetDigest(digest: string): void {
    const token = this.tokenOfDigest.get(digest);
    if (token !== undefined) this.forgetToken(token);
  }

  clear(): void {
    this.byToken.clear();
    this.tokenOfDigest.clear();
  }

  get size(): number {
    return this.byToken.size;
  }

  private forgetToken(token: string): void {
    const kept = this.byToken.get(token);
    if (kept === undefined) return;
    this.byToken.delete(token);
    this.tokenOfDigest.delete(kept.digest);
  }
}

export class LiveTokens {
  readonly sessions = new Kept<KeptSession>();
  readonly bearers = new Kept<KeptBearer>();
  private dataVersion: number;

  constructor(private readonly db: Db) {
    db.function('live_session_changed', (digest: unknown) => {
      if (typeof digest === 'string') this.sessions.forgetDigest(digest);
      return null;
    });
    db.function('live_bearer_changed', (digest: unknown) => {
      if (typeof digest === 'string') this.bearers.forgetDigest(digest);
      return null;
    });
    for (const [table, changed] of [
      ['sessions', 'live_session_changed'],
      ['api_bearers', 'live_bearer_changed'],
    ] as const) {
      for (const event of ['UPDATE', 'DELETE']) {
        db.exec(
          `CREATE TEMP TRIGGER IF NOT EXISTS live_${table}_${event.toLowerCase()}
           AFTER ${event} ON main.${table}
           BEGIN SELECT ${changed}(OLD.token_digest); END`,
        );
      }
    }
    this.dataVersion = dataVersionThisTurn(db);
  }

  /**
   * Forgets everything kept when another connection has written since; answers whether a row
   * found now may be kept (not inside a transaction, which may yet be rolled back).
   */
  refresh(): boolean {
    const version = dataVersionThisTurn(this.db);
    if (version !== this.dataVersion) {
      this.dataVersion = version;
      this.sessions.clear();
      this.bearers.clear();
    }
    return !this.db.inTransaction;
  }
}

const byConnection = new WeakMap<Db, LiveTokens>();

/** The kept rows of connection `db`, set up on first use. */
export function liveTokensOf(db: Db): LiveTokens {
  let kept = byConnection.get(db);
  if (kept === undefined) {
    kept = new LiveTokens(db);
    byConnection.set(db, kept);
  }
  return kept;
}
