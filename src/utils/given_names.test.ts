/*
 * Guards the generated list of given names: its size, order, spelling and agreement with the
 * script that builds it. A change to the list or to the script alone makes the last test fail.
 */
import { buildGivenNamePool, POOL_SIZE } from '../../scripts/given_name_pool';
import { givenNames } from './given_names';

describe('the given-name pool', () => {
  it('has 4946 distinct names in code-unit order', () => {
    expect(givenNames).toHaveLength(POOL_SIZE);
    for (let i = 1; i < givenNames.length; i++) {
      // The strict comparison covers both claims in the title, since two equal neighbours fail it
      // just as a wrong order does.
      if (!(givenNames[i - 1] < givenNames[i])) throw new Error(`Out of order at ${i}: ${givenNames[i - 1]}, ${givenNames[i]}`);
    }
  });

  it('starts and ends with the fixed names and holds the two-part ones', () => {
    expect(givenNames.slice(0, 3)).toEqual(['Aaren', 'Aarika', 'Abagael']);
    expect(givenNames.slice(-3)).toEqual(['Zsa Zsa', 'Zulema', 'Zuzana']);
    expect(givenNames).toContain('Ann-Marie');
    for (const name of givenNames) expect(name).toMatch(/^[A-Z][a-z]+(?:[ -][A-Z][a-z]+)?$/);
  });

  it('is what the generator script writes', () => {
    expect(givenNames).toEqual(buildGivenNamePool());
  });
});
