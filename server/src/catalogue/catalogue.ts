import type { Database, Statement } from 'better-sqlite3';
import { readMeta, rebuildSearchIndex, writeMeta } from '../db';
import { lateNightGenre, lateNightTitles } from '../seed/late_night';
import { titleAt, type Category, type TitleRecord } from '../seed/titles';
import { countries, firstYear, genres, lastYear } from '../seed/words';
import { pageSize } from './paging';

/** Changes whenever the seeded tables gain a case; a stored catalogue of another layout is made anew. */
export const catalogueLayout = '2';
export const searchLimit = 100;

export const termTabs = ['genre', 'country', 'year'] as const;
export type TermTab = (typeof termTabs)[number];

/**
 * Each run of other characters becomes one hyphen, and hyphens at the ends go: "Sci-Fi & Fantasy"
 * gives "sci-fi-fantasy". Accented letters count as other characters, so "Café" gives "caf".
 */
export const slugify = (name: string): string =>
  name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');

const termsOf = (record: TitleRecord): Array<[TermTab, string]> => [
  ...record.genres.map((g): [TermTab, string] => ['genre', g]),
  ['country', record.country],
  ['year', record.year],
];

/** Writes the generated catalogue, replacing any earlier one; accounts and documents stay. */
export function seedCatalogue(db: Database, seed: number, size: number): void {
  const insertTitle = db.prepare('INSERT INTO titles (post_id, category, title_lower, record) VALUES (?, ?, ?, ?)');
  const insertTerm = db.prepare('INSERT OR IGNORE INTO terms (tab, slug, name, position) VALUES (?, ?, ?, ?)');
  const insertLink = db.prepare('INSERT OR IGNORE INTO title_terms (tab, slug, post_id) VALUES (?, ?, ?)');
  db.transaction(() => {
    db.exec('DELETE FROM titles; DELETE FROM terms; DELETE FROM title_terms;');
    const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => String(firstYear + i));
    const lists: Array<[TermTab, readonly string[]]> = [
      ['genre', [...genres, lateNightGenre]],
      ['country', countries],
      ['year', years],
    ];
    for (const [tab, names] of lists) names.forEach((name, i) => insertTerm.run(tab, slugify(name), name, i));
    const records = [...Array.from({ length: size }, (_, index) => titleAt(seed, index)), ...lateNightTitles(seed)];
    for (const record of records) {
      insertTitle.run(record.postId, record.category, record.title.toLowerCase(), JSON.stringify(record));
      for (const [tab, name] of termsOf(record)) insertLink.run(tab, slugify(name), record.postId);
    }
    rebuildSearchIndex(db);
    writeMeta(db, 'seed', String(seed));
    writeMeta(db, 'layout', catalogueLayout);
    writeMeta(db, 'titles', String(size));
  })();
}

type Row = { record: string };
const parse = (rows: Row[]): TitleRecord[] => rows.map((row) => JSON.parse(row.record) as TitleRecord);

/** Read access to the stored catalogue. */
export class Catalogue {
  readonly seed: number;
  readonly size: number;
  private readonly byId: Statement;
  private readonly byCategory: Statement;
  private readonly byTerm: Statement;
  private readonly termList: Statement;
  private readonly termExists: Statement;
  private readonly searchAll: Statement;
  private readonly searchCategory: Statement;
  private readonly scanAll: Statement;
  private readonly scanCategory: Statement;

  constructor(db: Database) {
    this.seed = Number(readMeta(db, 'seed') ?? '1');
    this.size = Number(readMeta(db, 'titles') ?? '0');
    this.byId = db.prepare('SELECT record FROM titles WHERE post_id = ?');
    this.byCategory = db.prepare('SELECT record FROM titles WHERE category = ? ORDER BY post_id LIMIT ? OFFSET ?');
    this.byTerm = db.prepare(
      `SELECT t.record FROM title_terms tt JOIN titles t ON t.post_id = tt.post_id
       WHERE tt.tab = ? AND tt.slug = ? ORDER BY tt.post_id LIMIT ? OFFSET ?`,
    );
    this.termList = db.prepare('SELECT slug, name FROM terms WHERE tab = ? ORDER BY position');
    this.termExists = db.prepare('SELECT 1 FROM terms WHERE tab = ? AND slug = ?');
    // instr, not LIKE: the query's own % and _ are plain characters. The index narrows the
    // rows; instr still decides, so both paths mean exactly the same.
    const indexed = 'SELECT t.record FROM titles_search s JOIN titles t ON t.post_id = s.rowid WHERE titles_search MATCH ?';
    this.searchAll = db.prepare(`${indexed} AND instr(t.title_lower, ?) > 0 ORDER BY s.rowid LIMIT ?`);
    this.searchCategory = db.prepare(
      `${indexed} AND t.category = ? AND instr(t.title_lower, ?) > 0 ORDER BY s.rowid LIMIT ?`,
    );
    this.scanAll = db.prepare('SELECT record FROM titles WHERE instr(title_lower, ?) > 0 ORDER BY post_id LIMIT ?');
    this.scanCategory = db.prepare(
      'SELECT record FROM titles WHERE category = ? AND instr(title_lower, ?) > 0 ORDER BY post_id LIMIT ?',
    );
  }

  get(postId: number): TitleRecord | undefined {
    const row = this.byId.get(postId) as Row | undefined;
    return row === undefined ? undefined : (JSON.parse(row.record) as TitleRecord);
  }

  /** The titles of the given ids that exist, in the given order. */
  getMany(postIds: number[]): TitleRecord[] {
    // Ids are looked up one at a time: a repeated id gives its title twice, and a missing one
    // shortens the result.
    return postIds.map((id) => this.get(id)).filter((r): r is TitleRecord => r !== undefined);
  }

  /**
   * Pages count from 1: page 3 skips 48 rows and gives the 49th to 72nd. A page past the end is an
   * empty array.
   */
  list(category: Category, page: number): TitleRecord[] {
    return parse(this.byCategory.all(category, pageSize, (page - 1) * pageSize) as Row[]);
  }

  /**
   * Lets a caller tell an unknown slug from a known one whose page is empty, which listByTerm
   * answers alike.
   */
  hasTerm(tab: TermTab, slug: string): boolean {
    return this.termExists.get(tab, slug) !== undefined;
  }

  listByTerm(tab: TermTab, slug: string, page: number): TitleRecord[] {
    return parse(this.byTerm.all(tab, slug, pageSize, (page - 1) * pageSize) as Row[]);
  }

  terms(tab: TermTab): Array<{ slug: string; name: string }> {
    return this.termList.all(tab) as Array<{ slug: string; name: string }>;
  }

  search(query: string, category: Category | undefined): TitleRecord[] {
    const needle = query.toLowerCase();
    if (needle.trim() === '') return [];
    // Trigrams cannot find anything shorter than three characters: scan for those.
    if ([...needle].length < 3) return this.scan(needle, category);
    const phrase = `"${needle.replaceAll('"', '""')}"`;
    const rows = category === undefined
      ? this.searchAll.all(phrase, needle, searchLimit)
      : this.searchCategory.all(phrase, category, needle, searchLimit);
    return parse(rows as Row[]);
  }

  /** Every title checked in turn; the meaning the index must keep. */
  scan(needle: string, category: Category | undefined): TitleRecord[] {
    const rows = category === undefined
      ? this.scanAll.all(needle, searchLimit)
      : this.scanCategory.all(category, needle, searchLimit);
    return parse(rows as Row[]);
  }
}
