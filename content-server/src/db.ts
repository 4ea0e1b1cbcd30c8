import Database from 'better-sqlite3';

/**
 * What users send (reports, votes, forms) is stored in SQLite. The demo server starts with a
 * fresh in-memory database unless ORN_DB names a file.
 *
 * The store is bounded: its submissions take at most `maxBytes` together, the oldest going
 * first, and each client (by its address) may store at most `clientShareBytes` within an hour,
 * so one client cannot push everyone else's sends out. What a write costs does not grow with
 * the number of rows: the store keeps a running total, and an eviction reads the oldest rows
 * once, up to the one cut-off that makes room, and deletes them with their idempotent answers
 * in two statements. A submission's idempotent answer goes with it, so a repeat of an evicted
 * send is stored anew rather than answered as taken.
 */

import { CLIENT_SHARE_BYTES, CLIENT_SHARE_WINDOW_MS, SUBMISSIONS_MAX_BYTES } from './quotas.js';

export { CLIENT_SHARE_BYTES, SUBMISSIONS_MAX_BYTES } from './quotas.js';

export interface StoredSubmission {
  id: number;
  target: string | null;
  body: unknown;
  idempotencyKey: string | null;
}

export interface IdempotentAnswer {
  request: string;
  status: number;
  answer: string;
}

export interface NewSubmission {
  kind: string;
  target: string | null;
  body: unknown;
  idempotencyKey?: string | null;
  /** The sender's address; its share of the store is counted by it. */
  client?: string;
}

/** Stored, with its id; or refused because the client is over its share, with the seconds until it may send again. */
export type StoreOutcome = { id: number } | { overShare: true; retryAfterSeconds: number };

export interface StoreOptions {
  file?: string;
  maxBytes?: number;
  clientShareBytes?: number;
  /** Called with every SQL statement run (tests count them). */
  verbose?: (sql: string) => void;
  now?: () => number;
}

export class SubmissionStore {
  readonly db: Database.Database;
  private readonly maxBytes: number;
  private readonly clientShareBytes: number;
  private readonly now: () => number;
  private storedBytes: number;
  private readonly statements;

  constructor(options: StoreOptions = {}) {
    this.db = new Database(options.file ?? ':memory:', options.verbose ? { verbose: (sql) => options.verbose!(String(sql)) } : {});
    this.maxBytes = options.maxBytes ?? SUBMISSIONS_MAX_BYTES;
    this.clientShareBytes = options.clientShareBytes ?? CLIENT_SHARE_BYTES;
    this.now = options.now ?? Date.now;
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`CREATE TABLE IF NOT EXISTS submissions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL,
      target TEXT,
      body TEXT NOT NULL,
      idempotency_key TEXT UNIQUE,
      client TEXT NOT NULL DEFAULT '',
      bytes INTEGER NOT NULL DEFAULT 0,
      created_ms INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL DEFAULT (datetime('now'))
    )`);
    // A file of an earlier demo: its rows count with the size of their body.
    const columns = new Set((this.db.prepare('PRAGMA table_info(submissions)').all() as { name: string }[]).map((c) => c.name));
    for (const [name, type] of [['client', "TEXT NOT NULL DEFAULT ''"], ['bytes', 'INTEGER NOT NULL DEFAULT 0'], ['created_ms', 'INTEGER NOT NULL DEFAULT 0']]) {
      if (!columns.has(name)) this.db.exec(`ALTER TABLE submissions ADD COLUMN ${name} ${type}`);
    }
    if (!columns.has('bytes')) this.db.exec('UPDATE submissions SET bytes = length(CAST(body AS BLOB))');
    this.db.exec('CREATE INDEX IF NOT EXISTS submissions_by_client ON submissions (client, created_ms)');
    this.db.exec('CREATE INDEX IF NOT EXISTS submissions_by_kind ON submissions (kind, id)');
    // The first answer to each idempotency key, which a repeat of the request gets again.
    this.db.exec(`CREATE TABLE IF NOT EXISTS idempotent_answers (
      idempotency_key TEXT PRIMARY KEY,
      request TEXT NOT NULL,
      status INTEGER NOT NULL,
      answer TEXT NOT NULL
    )`);
    this.statements = {
      insert: this.db.prepare('INSERT INTO submissions (kind, target, body, idempotency_key, client, bytes, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)'),
      clientRecent: this.db.prepare('SELECT COALESCE(SUM(bytes), 0) AS bytes, MIN(created_ms) AS oldest FROM submissions WHERE client = ? AND created_ms > ?'),
      oldest: this.db.prepare('SELECT id, bytes FROM submissions ORDER BY id'),
      forgetAnswers: this.db.prepare(
        'DELETE FROM idempotent_answers WHERE idempotency_key IN (SELECT idempotency_key FROM submissions WHERE id <= ? AND idempotency_key IS NOT NULL)',
      ),
      evict: this.db.prepare('DELETE FROM submissions WHERE id <= ?'),
      ofKind: this.db.prepare('SELECT id, target, body, idempotency_key FROM submissions WHERE kind = ? ORDER BY id'),
      answer: this.db.prepare('SELECT request, status, answer FROM idempotent_answers WHERE idempotency_key = ?'),
      // Only while the submission the key came with is stored: an answer outlives nothing.
      keepAnswer: this.db.prepare(
        'INSERT OR IGNORE INTO idempotent_answers (idempotency_key, request, status, answer) SELECT ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM submissions WHERE idempotency_key = ?)',
      ),
    };
    this.storedBytes = (this.db.prepare('SELECT COALESCE(SUM(bytes), 0) AS bytes FROM submissions').get() as { bytes: number }).bytes;
  }

  /** The bytes stored now (the running total). */
  get bytes(): number {
    return this.storedBytes;
  }

  /** Stores what a user sent, with the request's idempotency key when it carried one. */
  add(submission: NewSubmission): StoreOutcome {
    const body = JSON.stringify(submission.body);
    const bytes = Buffer.byteLength(body);
    const client = submission.client ?? '';
    const now = this.now();
    if (client !== '') {
      // Refused before anyone else's send is evicted for it.
      const recent = this.statements.clientRecent.get(client, now - CLIENT_SHARE_WINDOW_MS) as { bytes: number; oldest: number | null };
      if (recent.bytes + bytes > this.clientShareBytes) {
        const freesAt = recent.oldest === null ? now + CLIENT_SHARE_WINDOW_MS : recent.oldest + CLIENT_SHARE_WINDOW_MS;
        return { overShare: true, retryAfterSeconds: Math.max(1, Math.ceil((freesAt - now) / 1000)) };
      }
    }
    return this.db.transaction(() => {
      this.makeRoom(bytes);
      const result = this.statements.insert.run(submission.kind, submission.target, body, submission.idempotencyKey ?? null, client, bytes, now);
      this.storedBytes += bytes;
      return { id: Number(result.lastInsertRowid) };
    })();
  }

  /** Evicts the oldest submissions, as few as make room for `bytes` more: one read up to the cut-off, two deletes. */
  private makeRoom(bytes: number): void {
    const excess = this.storedBytes + bytes - this.maxBytes;
    if (excess <= 0) return;
    let freed = 0;
    let cutoff = 0;
    for (const row of this.statements.oldest.iterate() as IterableIterator<{ id: number; bytes: number }>) {
      freed += row.bytes;
      cutoff = row.id;
      if (freed >= excess) break;
    }
    if (cutoff === 0) return;
    this.statements.forgetAnswers.run(cutoff);
    this.statements.evict.run(cutoff);
    this.storedBytes -= freed;
  }

  submissions(kind: string): StoredSubmission[] {
    return (this.statements.ofKind.all(kind) as { id: number; target: string | null; body: string; idempotency_key: string | null }[]).map(
      ({ idempotency_key, ...row }) => ({ ...row, body: JSON.parse(row.body), idempotencyKey: idempotency_key }),
    );
  }

  idempotentAnswer(key: string): IdempotentAnswer | null {
    return (this.statements.answer.get(key) as IdempotentAnswer | undefined) ?? null;
  }

  storeIdempotentAnswer(key: string, answer: IdempotentAnswer): void {
    this.statements.keepAnswer.run(key, answer.request, answer.status, answer.answer, key);
  }

  /** Forgets everything users sent: the test controls' reset, so no test meets another's sends. */
  clear(): void {
    this.db.prepare('DELETE FROM submissions').run();
    this.db.prepare('DELETE FROM idempotent_answers').run();
    this.storedBytes = 0;
  }
}

export const store = new SubmissionStore({ file: process.env['ORN_DB'] });

export function submissions(kind: string): StoredSubmission[] {
  return store.submissions(kind);
}

export function idempotentAnswer(key: string): IdempotentAnswer | null {
  return store.idempotentAnswer(key);
}

export function storeIdempotentAnswer(key: string, answer: IdempotentAnswer): void {
  store.storeIdempotentAnswer(key, answer);
}

export function clearSubmissions(): void {
  store.clear();
}
