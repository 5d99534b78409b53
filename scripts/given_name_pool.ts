/*
 * Builds the pool of given names for generated accounts. Deterministic: the same
 * lists always give the same pool, so `make_given_names.ts` can rewrite
 * src/utils/given_names.ts and a test can check that the two still agree.
 *
 * The pool is a few hundred common given names plus names composed from stems and
 * endings, chosen by a fixed hash until the pool has its size, in code-unit order.
 */

export const POOL_SIZE = 4946;

/** Entries whose places are fixed: the first three and the last three. */
export const POOL_HEAD = ['Aaren', 'Aarika', 'Abagael'] as const;
/**
 * Must stay in code-unit order, as the first entry is the upper bound for every name placed before
 * the tail.
 */
export const POOL_TAIL = ['Zsa Zsa', 'Zulema', 'Zuzana'] as const;

/**
 * Split on whitespace, so line breaks carry no meaning and a repeated name is harmless. Every name
 * here that falls between head and tail enters the pool. Adding one that the pool lacks pushes out
 * the composed name with the highest chosen rank, so the generated file changes in two places.
 */
const commonNames = `
Abbey Abbie Abby Abigail Ada Adah Adaline Adara Addie Adela Adelaide Adele Adelia Adelina
Adeline Adella Adelle Adena Adina Adria Adriana Adrianna Adrienne Agatha Aggie Agnes Aida
Aileen Ailsa Aimee Ainsley Alana Alanna Alba Alberta Albertina Alda Aleda Alena Alessandra
Alethea Alexa Alexandra Alexia Alexis Alfreda Alice Alicia Alida Alina Aline Alisa Alison
Alissa Alix Aliza Allegra Allie Allison Allyson Alma Alta Althea Alva Alvina Alyce Alys
Alyssa Amabel Amalia Amalie Amanda Amara Amber Amelia Amelie Amie Amity Amy Ana Anabel
Anastasia Andrea Andrina Angela Angelica Angelina Angeline Angelique Angie Anita Ann
Ann-Marie Anna Annabel Annabella Annabelle Annalise Anne Anne-Marie Annemarie Annette Annie
Annika Annora Anthea Antoinette Antonia April Arabella Arden Aretha Ariadne Ariana Ariel
Arielle Arlene Arline Astrid Audra Audrey Augusta Aurelia Aurora Autumn Ava Averil Avis Avril
Babette Bailey Barbara Barbie Bea Beatrice Beatrix Becca Becky Belinda Bella Belle Benita
Bernadette Bernadine Bernice Bertha Beryl Bess Bessie Beth Bethany Betsy Bette Bettina
Betty Beulah Beverly Bianca Billie Blair Blanche Blythe Bonita Bonnie Brandi Brenda Briana
Brianna Bridget Bridgette Brigitte Britt Brittany Bronwen Brooke Bryony
Caitlin Calista Callie Camilla Camille Candace Candice Candida Cara Carina Carissa Carla
Carlotta Carly Carmel Carmela Carmen Carol Carole Caroline Carolyn Carrie Cassandra Cassie
Catherine Cathleen Cathy Cecile Cecilia Cecily Celeste Celia Celina Celine Chantal Charis
Charity Charlene Charlotte Charmaine Chelsea Cheri Cherie Cheryl Chiara Chloe Christa
Christabel Christina Christine Cicely Cindy Clara Clare Clarice Clarissa Claudette Claudia
Claudine Clementine Cleo Colette Colleen Connie Constance Cora Coral Cordelia Corinna
Corinne Cornelia Courtney Cressida Crystal Cynthia
Daisy Dana Danielle Daphne Dara Darcy Darla Daria Darlene Davina Dawn Deanna Deborah Debra
Deirdre Delia Delilah Della Delphine Denise Desiree Diana Diane Dinah Dolly Dolores
Dominique Donna Dora Doreen Doris Dorothea Dorothy Dulcie
Edie Edith Edna Edwina Effie Eileen Elaine Eleanor Eleanora Elena Eliza Elizabeth Ella Ellen
Ellie Eloise Elsa Elsie Elvira Emeline Emilia Emily Emma Enid Erica Erin Ernestine Esme
Estella Estelle Esther Ethel Etta Eudora Eugenia Eunice Eva Evangeline Eve Evelyn Evie
Faith Fanny Fay Faye Felicia Felicity Fern Fidelia Fiona Flora Florence Frances Francesca
Freda Frederica Freya
Gabriela Gabrielle Gail Gemma Genevieve Georgia Georgina Geraldine Gertrude Gilda Gillian
Gina Ginger Giselle Gladys Glenda Gloria Glynis Grace Greta Gretchen Guinevere Gwen Gwendolyn
Hailey Hannah Harriet Hattie Hazel Heather Heidi Helen Helena Helene Henrietta Hermione
Hester Hilary Hilda Holly Honor Hope Hortense
Ida Ilene Ilse Imelda Imogen Ines Ingrid Irene Iris Irma Isabel Isabella Isadora Isla Isobel Ivy
Jacinta Jacqueline Jade Jaime Jane Janet Janice Janine Jasmine Jean Jeanette Jeanne Jemima
Jenna Jennifer Jenny Jessamine Jessica Jewel Jill Joan Joanna Joanne Jocelyn Jodie
Josephine Josie Joy Joyce Judith Judy Julia Juliana Julie Juliet Juliette June Justine
Kara Karen Karin Karla Kate Katherine Kathleen Kathryn Katie Katrina Kay Kayla Keira Kelly
Kendra Kerry Kim Kimberly Kirsten Kitty Kristen Kristin Kyla
Laila Lana Lara Laura Laurel Lauren Laverne Lavinia Leah Leanne Leila Lena Leona Leonora
Lesley Leticia Libby Lila Lilian Lillian Lily Linda Lindsay Linnea Lisa Liza Lois Lola
Loretta Lorna Lorraine Lottie Louisa Louise Lucia Lucille Lucinda Lucy Luisa Lydia
Lynette Lynn
Mabel Madeleine Madeline Mae Maeve Magda Magdalena Maggie Maisie Mallory Mandy Marcia
Margaret Margarita Margery Margot Maria Mariah Marian Marianne Marie Marie-Claire Marilyn
Marina Marion Marisa Marjorie Marlene Martha Martina Mary Matilda Maud
Maude Maura Maureen Mavis Maxine May Meg Megan Melanie Melinda Melissa Melody Mercedes
Meredith Mia Michelle Mildred Millicent Millie Mina Minerva Miranda Miriam Moira Molly Mona
Monica Morgan Muriel Myra Myrtle
Nadia Nadine Nancy Naomi Natalia Natalie Natasha Nell Nellie Nerissa Nettie Nicola Nicole
Nina Noelle Nora Norma
Octavia Odele Odette Olga Olive Olivia Opal Ophelia Oriana
Paige Pamela Pansy Patience Patricia Paula Pauline Pearl Peggy Penelope Penny Petra Petula
Philippa Phoebe Phyllis Pippa Polly Portia Primrose Priscilla Prudence
Queenie Quinn
Rachel Rae Raina Ramona Rebecca Regina Renata Rhea Rhoda Rhonda Rita Roberta Robin Rosa
Rosalie Rosalind Rosamund Rose Rosemary Rowena Roxanne Ruby Ruth
Sabina Sabrina Sadie Sally Samantha Sandra Sara Sarah Sasha Savannah Selena Selina Serena
Shannon Sharon Sheila Shirley Sibyl Sienna Silvia Simone Sophia Sophie Stella Stephanie
Susan Susanna Suzanne Sybil Sylvia
Tabitha Talia Tamara Tamsin Tanya Tara Tatiana Teresa Tess Tessa Thea Thelma Theodora
Theresa Tilda Tina Tracy Trudy
Ula Ulrica Una Ursula
Valentina Valerie Vanessa Velma Vera Verity Veronica Victoria Viola Violet Virginia Vivian
Vivienne
Wanda Wendy Whitney Wilhelmina Willa Willow Winifred Winona
Xandra Xaviera Xena Xenia
Yasmin Yolanda Yvette Yvonne
Zara Zelda Zena Zenia Zita Zoe Zora
`;

// Entries of two words, which the list above cannot hold.
const multiWordNames = ['Jo Ann', 'Lou Ann', 'Mary Ann', 'Mary Jo'];

/**
 * Stems carry the capital letter of the finished name. Some end in a consonant and some in a
 * vowel, which decides the endings that compose lets them take.
 */
const stems = `
Ab Ad Ag Al Am An Ar As Av Bab Bel Ber Bet Bev Bren Brid Cal Cam Car Cas Cel Char Cher Chris
Clar Cor Cris Dal Dan Dar Del Der Dor Dul Ed El Elv Em Er Es Ev Fan Fel Fer Flor Fran Gab Gal
Gen Ger Gil Glen Gris Gwen Hal Han Hel Her Hil Hol Il Im In Ir Is Jan Jen Jes Jol Jos Jul Kal
Kar Kat Kel Ker Kim Kris Lan Lar Laur Lel Len Lil Lin Lor Luc Lyn Mab Mad Mar Mel Mer Mil Mir
Mor Nan Nel Ner Nor Od Ol Or Pam Pen Per Phil Ral Ran Ren Ros Rox Sab Sal Sel Shan Shar Sher
Sil Stel Sus Syl Tab Tam Ter Tes Tris Ul Val Ver Vin Wil Win Yol Zan Zel
Ba Ca Da Fa Ga Ja La Ma Na Ra Sa Ta Va Be De Le Me Re Se Te Bri Cli Di Fi Gi Li Mi Ni Ri Ti
Vi Bo Co Do Jo Lo Mo No Ro To Cla Fla Gla
`;

/**
 * The first two rows begin with a vowel and suit stems ending in a consonant. The last row begins
 * with a consonant and mainly serves stems ending in a vowel.
 */
const endings = `
a ah aine ana anne ara ea el ella elle ena ene essa etta ette ey ia ice ie ina inda ine is
isa issa ita ola ona ora y yn
lyn lynn na nia nie ra rie sa ssa ta tte vie leen line lie dra dy wen
`;

/**
 * The text starts and ends with a line break, so the split yields empty strings at both ends,
 * which the filter drops.
 */
const words = (text: string): string[] => text.split(/\s+/).filter((word) => word !== '');
const commonList = (): string[] => [...words(commonNames), ...multiWordNames];

/**
 * Counting y as a vowel lets "Gab" take the ending "y", and lets "lyn" pass the three-consonant
 * test in compose.
 */
const isVowel = (letter: string): boolean => 'aeiouy'.includes(letter.toLowerCase());

// Consonant pairs that read naturally across the seam, by the ending's first letter.
const seamPairs: Record<string, string> = { l: 'lrs', n: 'nr', s: 'lnrs', t: 'lnrst', d: 'lnr', v: 'lr', w: 'lnr' };

/** A stem and an ending joined when the seam reads naturally, else undefined. */
function compose(stem: string, ending: string): string | undefined {
  // Only the letters at the seam decide. One vowel beside one consonant always joins, as in "Car"
  // + "ina" or "Ma" + "ra"; the two checks below handle the like pairs.
  const last = stem[stem.length - 1];
  const first = ending[0];
  // Two vowels at the seam ("Maa", "Reo") read badly.
  if (isVowel(last) && isVowel(first)) return undefined;
  // Two consonants meet here. "Al" + "lyn" passes, since A and y are vowels and l may follow l,
  // giving "Allyn"; "Ad" + "lyn" is refused because d is not among the letters allowed before l.
  // Endings such as "ssa" or "dra" start with two consonants, so they only ever follow a vowel.
  if (!isVowel(last) && !isVowel(first)) {
    // Nor do three consonants ("Chrisl") or an unusual pair ("Gabdy").
    if (!isVowel(stem[stem.length - 2] ?? 'a') || !isVowel(ending[1] ?? 'a')) return undefined;
    // An ending whose first letter has no entry, such as "ra", never follows a consonant.
    if (!(seamPairs[first] ?? '').includes(last)) return undefined;
  }
  return stem + ending;
}

/** 32-bit FNV-1a: a fixed, well-spread order for picking composed names. */
function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly, where an ordinary product could exceed what a
    // double holds precisely. The unsigned shift keeps the result from going negative, so ranking
    // by subtraction follows the unsigned order.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * Plain comparison does not depend on the machine's locale, unlike localeCompare, so the pool is
 * the same everywhere. A space or hyphen sorts before letters: "Jo Ann" comes before "Joan".
 */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Takes the common names first, then fills the remaining places with composed names in hash order,
 * and sorts the result. It throws rather than return a pool of another size.
 */
export function buildGivenNamePool(): string[] {
  // Both bounds are exclusive, so a fixed entry cannot appear a second time. "Ab" + "a" gives
  // "Aba", which sorts before "Abagael" and is dropped; "Abah" sorts after it and may stay.
  const low = POOL_HEAD[POOL_HEAD.length - 1];
  const high = POOL_TAIL[0];
  // Everything between the fixed head and tail, so both keep their places.
  const inRange = (name: string): boolean => name > low && name < high;

  const chosen = new Set(commonList().filter(inRange));
  // 4946 less the 3 head and 3 tail entries leaves 4940 places.
  const middleSize = POOL_SIZE - POOL_HEAD.length - POOL_TAIL.length;
  if (chosen.size > middleSize) throw new Error(`${chosen.size} common names do not fit the pool`);

  // A set, because different splits can give one name: "Ma" + "ra" and "Mar" + "a" are both
  // "Mara".
  const composed = new Set<string>();
  for (const stem of words(stems)) {
    for (const ending of words(endings)) {
      const name = compose(stem, ending);
      // Names already chosen are left out, otherwise they would use up places below without making
      // the pool grow.
      if (name !== undefined && inRange(name) && !chosen.has(name)) composed.add(name);
    }
  }
  // Hash order spreads the picks over the alphabet instead of taking the first stems only. The
  // tie-break keeps the order independent of how the lists are arranged when two names share a
  // hash.
  const ranked = [...composed].sort((a, b) => fnv1a(a) - fnv1a(b) || byCodeUnits(a, b));
  const missing = middleSize - chosen.size;
  if (ranked.length < missing) throw new Error(`Only ${ranked.length} composed names for ${missing} places`);
  for (const name of ranked.slice(0, missing)) chosen.add(name);

  // Sorting the middle undoes the hash order. As every middle name lies between the bounds, the
  // whole pool is in order without sorting head and tail again.
  return [...POOL_HEAD, ...[...chosen].sort(byCodeUnits), ...POOL_TAIL];
}
