// Word pools for the demo catalogue. Made-up titles and people only.

export const genres = [
  'Action', 'Adventure', 'Animation', 'Comedy', 'Crime', 'Documentary', 'Drama', 'Family',
  'Fantasy', 'History', 'Horror', 'Mystery', 'Romance', 'Sci-Fi & Fantasy', 'Thriller', 'War',
] as const;

/**
 * Picked for titles outside anime, which are set to Japan. A pick takes one random number and
 * floors it times the length, so 0.5 of 12 entries gives index 6, India. Adding or reordering
 * entries therefore changes the country that the same seed gives a title.
 */
export const countries = [
  'United States', 'United Kingdom', 'Japan', 'South Korea', 'France', 'Germany', 'India',
  'Canada', 'Spain', 'Italy', 'Brazil', 'Australia',
] as const;

/**
 * Both years are inclusive, since they are passed to `int(min, max)`. Keep them at four digits: a
 * showcase title's release date swaps the year by cutting the first four characters.
 */
export const firstYear = 1990;
export const lastYear = 2025;

/**
 * Joined with one entry of titleEnds by a space. 25 starts and 25 ends make 625 pairs, so a larger
 * catalogue must repeat some base titles; the post id tells them apart.
 */
export const titleStarts = [
  'Silent', 'Crimson', 'Hidden', 'Last', 'Broken', 'Golden', 'Midnight', 'Distant', 'Iron',
  'Frozen', 'Wild', 'Electric', 'Quiet', 'Burning', 'Paper', 'Velvet', 'Hollow', 'Bright',
  'Falling', 'Secret', 'Lost', 'Northern', 'Savage', 'Glass', 'Endless',
] as const;

export const titleEnds = [
  'River', 'Harbor', 'Empire', 'Garden', 'Signal', 'Frontier', 'Kingdom', 'Echo', 'Horizon',
  'Station', 'Orchard', 'Legacy', 'Circuit', 'Voyage', 'Shadows', 'Tides', 'Summit', 'Lantern',
  'Archive', 'Mirage', 'Crossing', 'Canyon', 'Protocol', 'Meadow', 'Skyline',
] as const;

/**
 * Added to about a quarter of the generated titles. The caller writes the colon and the space, so
 * entries carry neither.
 */
export const subtitlesAfterColon = [
  'The Beginning', 'Part Two', 'Redemption', 'Origins', 'The Return', 'Final Chapter',
  'Reckoning', 'A New Dawn', 'Legends', 'Aftermath',
] as const;

/**
 * "Ann-Marie" has a hyphen and "Zsa Zsa" a space, so the first space of a full name need not end
 * the given name.
 */
export const givenNames = [
  'Aaren', 'Abel', 'Ada', 'Aiko', 'Alma', 'Amara', 'Ann-Marie', 'Arlo', 'Bea', 'Bruno', 'Cato',
  'Celia', 'Dara', 'Dmitri', 'Elio', 'Esme', 'Farah', 'Felix', 'Greta', 'Hana', 'Idris', 'Ines',
  'Jonah', 'Kaito', 'Lena', 'Luca', 'Mara', 'Milo', 'Nadia', 'Noor', 'Otto', 'Priya', 'Quinn',
  'Rafa', 'Rin', 'Saoirse', 'Tomas', 'Uma', 'Vera', 'Wren', 'Yara', 'Yuki', 'Zsa Zsa', 'Zuzana',
] as const;

export const familyNames = [
  'Abara', 'Bellweather', 'Castell', 'Dunmore', 'Esterhaus', 'Fairbanks', 'Grimaldi', 'Hoshino',
  'Iverson', 'Jansen', 'Kobayashi', 'Lindqvist', 'Marchetti', 'Nakamura', "O'Dell", 'Petrova',
  'Quintero', 'Rasmussen', 'Sato', 'Thorne', 'Ueda', 'Valdez', 'Whitlock', 'Yamada', 'Zeller',
] as const;

/**
 * An opening has no closing punctuation, because an ending follows it after one space.
 */
export const storyOpenings = [
  'A retired pilot is pulled back for one last flight',
  'Two strangers share a train compartment across a frozen country',
  'A small-town detective finds a letter that should not exist',
  'An apprentice cartographer maps a city that keeps changing',
  'A family of lighthouse keepers guards an old secret',
  'A young swordsman leaves his village to find his missing teacher',
  'A radio host receives calls from the future',
  'A chef opens a restaurant on the last night before the flood',
] as const;

/**
 * Endings start in lower case and bring the full stop. With 8 openings and 5 endings there are 40
 * stories.
 */
export const storyEndings = [
  'and nothing goes as planned.',
  'while the past refuses to stay buried.',
  'only to learn who the real enemy is.',
  'and must choose between duty and love.',
  'before the clock runs out.',
] as const;
