export interface LanguageEntry {
  readonly code: string;
  readonly name: string;
}

/** One row of the language table: a map with the single key "language". */
export interface LanguageRow {
  readonly language: LanguageEntry;
}

// Table order matters: a code that appeared twice would resolve to its first row.
// "null" really is the code of "Malaysian".
const rows: ReadonlyArray<readonly [string, string]> = [
  ['ps', 'Pashto'], ['sv', 'Swedish'], ['sq', 'Albanian'], ['ar', 'Arabic'],
  ['en', 'English'], ['ca', 'Catalan'], ['pt', 'Portuguese'], ['es', 'Spanish'],
  ['hy', 'Armenian'], ['nl', 'Dutch'], ['de', 'German'], ['az', 'Azerbaijani'],
  ['bn', 'Bengali'], ['be', 'Belarusian'], ['fr', 'French'], ['dz', 'Dzongkha'],
  ['bs', 'Bosnian'], ['no', 'Norwegian'], ['ms', 'Malay'], ['bg', 'Bulgarian'],
  ['km', 'Khmer'], ['zh', 'Chinese'], ['hr', 'Croatian'], ['tr', 'Turkish'],
  ['cs', 'Czech'], ['da', 'Danish'], ['et', 'Estonian'], ['am', 'Amharic'],
  ['fo', 'Faroese'], ['fi', 'Finnish'], ['ka', 'Georgian'], ['el', 'Greek (modern)'],
  ['kl', 'Kalaallisut'], ['hu', 'Hungarian'], ['is', 'Icelandic'], ['hi', 'Hindi'],
  ['id', 'Indonesian'], ['fa', 'Persian (Farsi)'], ['ga', 'Irish'], ['he', 'Hebrew (modern)'],
  ['it', 'Italian'], ['ja', 'Japanese'], ['kk', 'Kazakh'], ['ky', 'Kyrgyz'],
  ['lo', 'Lao'], ['lv', 'Latvian'], ['lt', 'Lithuanian'], ['mk', 'Macedonian'],
  ['null', 'Malaysian'], ['dv', 'Divehi'], ['mt', 'Maltese'], ['ro', 'Romanian'],
  ['mn', 'Mongolian'], ['sr', 'Serbian'], ['my', 'Burmese'], ['ne', 'Nepali'],
  ['ko', 'Korean'], ['pl', 'Polish'], ['ru', 'Russian'], ['rw', 'Kinyarwanda'],
  ['sm', 'Samoan'], ['sk', 'Slovak'], ['sl', 'Slovene'], ['si', 'Sinhalese'],
  ['tg', 'Tajik'], ['th', 'Thai'], ['tk', 'Turkmen'], ['uk', 'Ukrainian'],
  ['ur', 'Urdu'], ['uz', 'Uzbek'], ['vi', 'Vietnamese'],
];

// Frozen: rows are handed out to callers and shared by every screen.
export const languages: readonly LanguageRow[] = Object.freeze(
  rows.map(([code, name]) => Object.freeze({ language: Object.freeze({ code, name }) })),
);

const byCode = new Map<string, LanguageRow>();
for (const row of languages) {
  if (!byCode.has(row.language.code)) byCode.set(row.language.code, row);
}

/** The row whose code equals `code` exactly (case-sensitive); undefined when none. */
export function getCountry(code: string): LanguageRow | undefined {
  return byCode.get(code);
}
