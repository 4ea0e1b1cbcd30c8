import Database from 'better-sqlite3';

/**
 * What users send (reports, votes, forms) is stored in SQLite. The demo server starts with a
 * fresh in-memory database unless ORN_DB names a file.
 */
export const db = new Database(process.env['ORN_DB'] ?? ':memory:');
db.pragma('journal_mode = WAL');
db.exec(`CREATE TABLE IF NOT EXISTS submissions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  target TEXT,
  body TEXT NOT NULL,
  idempotency_key TEXT UNIQUE,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
)`);
// The first answer to each idempotency key, which a repeat of the request gets again.
db.exec(`CREATE TABLE IF NOT EXISTS idempotent_answers (
  idempotency_key TEXT PRIMARY KEY,
  request TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL
)`);

/** What the stored submissions may take together; the oldest go first. */
export const SUBMISSIONS_MAX_BYTES = 64 * 1024 * 1024;

/** Stores what a user sent, with the request's idempotency key when it carried one. */
export function storeSubmission(kind: string, target: string | null, body: unknown, idempotencyKey: string | null = null): number {
  const result = db
    .prepare('INSERT INTO submissions (kind, target, body, idempotency_key) VALUES (?, ?, ?, ?)')
    .run(kind, target, JSON.stringify(body), idempotencyKey);
  // A demo that stays up keeps the latest submissions only: memory stays bounded.
  const total = () => (db.prepare('SELECT COALESCE(SUM(length(body)), 0) AS bytes FROM submissions').get() as { bytes: number }).bytes;
  while (total() > SUBMISSIONS_MAX_BYTES) db.prepare('DELETE FROM submissions WHERE id = (SELECT MIN(id) FROM submissions)').run();
  return Number(result.lastInsertRowid);
}

export function submissions(kind: string): { id: number; target: string | null; body: unknown; idempotencyKey: string | null }[] {
  return (db.prepare('SELECT id, target, body, idempotency_key FROM submissions WHERE kind = ? ORDER BY id').all(kind) as {
    id: number;
    target: string | null;
    body: string;
    idempotency_key: string | null;
  }[]).map(({ idempotency_key, ...row }) => ({ ...row, body: JSON.parse(row.body), idempotencyKey: idempotency_key }));
}

export interface IdempotentAnswer {
  request: string;
  status: number;
  answer: string;
}

export function idempotentAnswer(key: string): IdempotentAnswer | null {
  return (db.prepare('SELECT request, status, answer FROM idempotent_answers WHERE idempotency_key = ?').get(key) as IdempotentAnswer | undefined) ?? null;
}

export function storeIdempotentAnswer(key: string, answer: IdempotentAnswer): void {
  db.prepare('INSERT OR IGNORE INTO idempotent_answers (idempotency_key, request, status, answer) VALUES (?, ?, ?, ?)').run(key, answer.request, answer.status, answer.answer);
}

/** Forgets everything users sent: the test controls' reset, so no test meets another's sends. */
export function clearSubmissions(): void {
  db.prepare('DELETE FROM submissions').run();
  db.prepare('DELETE FROM idempotent_answers').run();
}
