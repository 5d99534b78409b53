/*
 * Tests catalogue search against real SQLite files in temporary directories. Small rows are
 * written straight into the titles table, the titles_search index is rebuilt, and results are
 * compared by post id. The tests in the describe block share one database and one Catalogue, while
 * the last test makes its own directory to reopen a database whose index table was dropped.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { openDatabase, databaseFile } from '../db';
import { Catalogue, searchLimit } from './catalogue';
import type { Category } from '../seed/titles';

/**
 * Rows are chosen to be told apart by one detail: 1 and 2 share "dark" in different letter case
 * and category, 3 and 4 differ in the accent of "café", and 5 to 7 hold characters with a meaning
 * in query languages.
 */
const fixture: Array<[number, Category, string]> = [
  [1, 'movies', 'Dark River: Part Two'],
  [2, 'tv', 'DARK Matter'],
  [3, 'anime', 'Café Ümlaut'],
  [4, 'movies', 'Cafe Plain'],
  [5, 'tv', '100% Pure_Drama'],
  [6, 'movies', 'The "Quoted" Story'],
  [7, 'anime', 'Spirits, AND more*'],
  [8, 'movies', 'İstanbul Nights'],
  [9, 'tv', 'Ab'],
];

function insert(db: Database, rows: Array<[number, Category, string]>): void {
  // Fills title_lower the way seedCatalogue does. The record holds just three fields, so tests can
  // rely on no others in the results.
  const statement = db.prepare('INSERT INTO titles (post_id, category, title_lower, record) VALUES (?, ?, ?, ?)');
  for (const [postId, category, title] of rows) {
    statement.run(postId, category, title.toLowerCase(), JSON.stringify({ postId, category, title }));
  }
}

let dir: string;
let db: Database;
let catalogue: Catalogue;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-search-'));
  db = openDatabase(dir);
  insert(db, fixture);
  // The full-text index's own command for building itself anew from its content; it follows the
  // insert so that the new rows are covered.
  db.exec("INSERT INTO titles_search (titles_search) VALUES ('rebuild')");
  catalogue = new Catalogue(db);
});
afterAll(() => {
  // Closed before the directory goes, since some systems refuse to delete an open file.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const ids = (category: Category | undefined, query: string) =>
  catalogue.search(query, category).map((r) => r.postId);

describe('the indexed search', () => {
  it.each([
    ['case folded', 'dark', [1, 2]],
    ['upper-case query', 'DARK M', [2]],
    ['accents kept apart', 'café', [3]],
    ['no accent matches only the plain title', 'cafe', [4]],
    ['folded umlaut', 'ümlaut', [3]],
    ['LIKE wildcards are plain characters', '0% p', [5]],
    ['underscore is plain', 'e_d', [5]],
    ['double quotes in the query', '"quoted"', [6]],
    ['FTS operators are plain words', 'and more*', [7]],
    ['punctuation', ': part', [1]],
    ['dotted capital lowered as JavaScript does', 'i̇stanbul', [8]],
    ['two characters fall back to the scan', 'ab', [9]],
    ['one character', 'é', [3]],
    ['no match', 'zzz', []],
    ['empty', '', []],
    ['blank', '   ', []],
  ])('%s: %j', (_, query, expected) => {
    expect(ids(undefined, query)).toEqual(expected);
    // Beside the scan it replaces (which has no empty-query rule of its own).
    if (query.trim() !== '') expect(ids(undefined, query)).toEqual(catalogue.scan(query.toLowerCase(), undefined).map((r) => r.postId));
  });

  it('keeps the category filter', () => {
    // Without a filter "dark" finds 1 and 2; only 2 is in tv, and neither is in anime.
    expect(ids('tv', 'dark')).toEqual([2]);
    expect(ids('anime', 'dark')).toEqual([]);
  });

  it('answers at most the limit, the lowest post ids first, as the scan does', () => {
    // 250 matches exceed the limit of 100, and no fixture title contains "echo", so ids 1000 to
    // 1099 are expected.
    const many: Array<[number, Category, string]> = Array.from({ length: 250 }, (_, i) => [1000 + i, 'movies', `Echo ${i}`]);
    insert(db, many);
    db.exec("INSERT INTO titles_search (titles_search) VALUES ('rebuild')");
    const found = ids(undefined, 'echo');
    expect(found).toHaveLength(searchLimit);
    expect(found).toEqual(many.slice(0, searchLimit).map(([id]) => id));
  });
});

it('builds the index once for a database stored before it existed', () => {
  const old = fs.mkdtempSync(path.join(os.tmpdir(), 'vorn-search-old-'));
  try {
    // Opened and closed once just to create the file and its tables.
    openDatabase(old).close();
    // A plain connection, so that the table can be dropped and the rows added without openDatabase
    // stepping in between.
    const raw = new BetterSqlite3(databaseFile(old));
    raw.exec('DROP TABLE titles_search');
    insert(raw, fixture);
    raw.close();
    const reopened = openDatabase(old);
    expect(new Catalogue(reopened).search('dark', undefined).map((r) => r.postId)).toEqual([1, 2]);
    reopened.close();
  } finally {
    fs.rmSync(old, { recursive: true, force: true });
  }
});
