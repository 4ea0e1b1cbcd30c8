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
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
)`);

/** What the stored submissions may take together; the oldest go first. */
export const SUBMISSIONS_MAX_BYTES = 64 * 1024 * 1024;

export function storeSubmission(kind: string, target: string | null, body: unknown): number {
  const result = db
    .prepare('INSERT INTO submissions (kind, target, body) VALUES (?, ?, ?)')
    .run(kind, target, JSON.stringify(body));
  // A demo that stays up keeps the latest submissions only: memory stays bounded.
  const total = () => (db.prepare('SELECT COALESCE(SUM(length(body)), 0) AS bytes FROM submissions').get() as { bytes: number }).bytes;
  while (total() > SUBMISSIONS_MAX_BYTES) db.prepare('DELETE FROM submissions WHERE id = (SELECT MIN(id) FROM submissions)').run();
  return Number(result.lastInsertRowid);
}

export function submissions(kind: string): { id: number; target: string | null; body: unknown }[] {
  return (db.prepare('SELECT id, target, body FROM submissions WHERE kind = ? ORDER BY id').all(kind) as {
    id: number;
    target: string | null;
    body: string;
  }[]).map((row) => ({ ...row, body: JSON.parse(row.body) }));
}

/** Forgets everything users sent: the test controls' reset, so no test meets another's sends. */
export function clearSubmissions(): void {
  db.prepare('DELETE FROM submissions').run();
}
