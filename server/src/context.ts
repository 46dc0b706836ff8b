// What every route family receives: the database, the clock, the settings and the shared services.
import type { Db } from './db/database';
import type { PasswordHasher, ScryptCost } from './auth/passwords';
import type { Outbox } from './mail/outbox';
import type { GoogleKey } from './auth/google';
import type { Log } from './log';
import type { GoogleKeySource } from './auth/googleKeys';

export interface Settings {
  dataDir: string;
  distDir: string;
  corsOrigins: string[];
  /** Public address of the client, for links in replies and mails; the request's origin when empty. */
  publicUrl: string;
  googleClientId: string;
  /** Keys from a file; when empty, `googleJwksUrl` (if set) is fetched instead. */
  googleKeys: GoogleKey[];
  googleJwksUrl: string;
  /** The page may load Google Identity Services (the client was built with a Google client id). */
  googleScripts: boolean;
  /** Lower costs are for tests only; every hash records its own. */
  scryptCost?: ScryptCost;
  hashSlots?: number;
  /** Hashes that may wait for a slot; beyond them a request is turned away with 503. */
  hashQueue?: number;
  /** `SERVER_SECRET`; when empty, the secret kept in the data folder (made on first start). */
  serverSecret?: string;
  /** Trusted proxies in front of the server (`TRUST_PROXY`); 0 ignores X-Forwarded-For. */
  trustProxy?: number;
  /** Live sessions an account may hold (`SESSIONS_PER_ACCOUNT`); ten when unset. */
  liveSessions?: number;
  /** How long an attachment's download address works; five minutes when unset. */
  attachmentLinkSeconds?: number;
}

export interface Deps {
  db: Db;
  now: () => number;
  settings: Settings;
  hasher: PasswordHasher;
  outbox: Outbox;
  log: Log;
  googleKeys: GoogleKeySource;
}

export interface AuthUser {
  id: string;
  role: string;
  email: string | null;
  name: string;
  accountStatus: string;
}

export type AppEnv = {
  /** `mailAfterReply`: the reply leaves before its queued mails reach the file. */
  Variables: { user: AuthUser; mailAfterReply?: boolean };
};
