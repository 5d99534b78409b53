/*
 * Runs GenreController against a back end whose list requests stay pending until a case answers or
 * fails them, so the case decides when and in which order the answers arrive. started() builds the
 * controller and runs onInit, which sends the first request; calls[i] is then the request sent
 * i-th, counted from 0. After settling a call, a case awaits flush before reading the lists,
 * because the controller takes answers in promise callbacks. A separate group checks badgeText
 * with plain inputs.
 */
import { GenreTypeModel } from '../../models/genre_type';
import { GenreController, badgeText } from '../genre_controller';

const base = 'http://api.test/api/v1/';
const entry = (name: string) => new GenreTypeModel(name, `${base}x/${name}`);
/**
 * Keyed by full address. An address outside this table is answered with an empty list, so a
 * wrongly built address shows up as missing names rather than as a failure.
 */
const answers: Record<string, GenreTypeModel[]> = {
  [`${base}terms/genre`]: [entry('Action'), entry('Drama')],
  [`${base}terms/country`]: [entry('Japan'), entry('France')],
  [`${base}terms/year`]: [entry('1990'), entry('1991'), entry('1992')],
};

function pendingLists() {
  const calls: Array<{ address: string; answer(): void; fail(): void }> = [];
  const getGenreType = (address: string) =>
    new Promise<GenreTypeModel[]>((resolve, reject) => {
      // A promise executor runs at once, so the call is recorded while getGenreType is still being
      // called, and a case can reach it without waiting.
      calls.push({ address, answer: () => resolve(answers[address] ?? []), fail: () => reject(new Error('offline')) });
    });
  return { calls, getGenreType };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so chained awaits in the controller have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = (controller: GenreController) => controller.genreList.map((item) => item.name);

function started() {
  const backEnd = pendingLists();
  const controller = new GenreController(backEnd.getGenreType, () => base);
  controller.onInit();
  return { backEnd, controller };
}

describe('GenreController', () => {
  it('opens on the genre list, asked for once', async () => {
    const { backEnd, controller } = started();
    expect(controller.tabs).toEqual(['Genre', 'Country', 'Year']);
    expect(controller.state).toBe('loading');
    backEnd.calls[0].answer();
    await flush();
    expect(backEnd.calls.map((call) => call.address)).toEqual([`${base}terms/genre`]);
    expect(names(controller)).toEqual(['Action', 'Drama']);
    // The open tab is chosen again: its list is already there, so the count of calls stays at 1.
    controller.chooseTab('Genre');
    expect(backEnd.calls).toHaveLength(1);
  });

  it.each([
    { name: 'Year is shown last first', tab: 'Year', shown: ['1992', '1991', '1990'] },
    { name: 'Country keeps the order', tab: 'Country', shown: ['Japan', 'France'] },
  ])('$name', async ({ tab, shown }) => {
    const { backEnd, controller } = started();
    backEnd.calls[0].answer();
    await flush();
    controller.chooseTab(tab);
    // The menu shows the new tab while its list loads.
    expect(controller.currentTab).toBe(tab);
    expect(controller.genreList).toEqual([]);
    backEnd.calls[1].answer();
    await flush();
    expect(names(controller)).toEqual(shown);
  });

  it.each([
    { name: 'a late answer', late: 'answer' },
    { name: 'a late failure', late: 'fail' },
  ] as const)('shows only the newest tab under $name for the tab left', async ({ late }) => {
    const { backEnd, controller } = started();
    controller.chooseTab('Year');
    // Year, the newer request, is settled before Genre, the older one. If the late answer were
    // applied, the list would become Action, Drama; if the late failure were, the state would
    // leave 'list'.
    backEnd.calls[1].answer();
    backEnd.calls[0][late]();
    await flush();
    expect(controller.currentTab).toBe('Year');
    expect(controller.state).toBe('list');
    expect(names(controller)).toEqual(['1992', '1991', '1990']);
  });

  it('shows an error after a failed list; retry asks for the same tab again', async () => {
    const { backEnd, controller } = started();
    // The Genre request calls[0] is left pending, so Country is calls[1] and the retry becomes
    // calls[2].
    controller.chooseTab('Country');
    backEnd.calls[1].fail();
    await flush();
    expect(controller.state).toBe('error');
    controller.retry();
    expect(controller.state).toBe('loading');
    backEnd.calls[2].answer();
    await flush();
    expect(backEnd.calls[2].address).toBe(`${base}terms/country`);
    expect(controller.state).toBe('list');
    expect(names(controller)).toEqual(['Japan', 'France']);
  });
});

describe('badgeText', () => {
  // Each clapper board takes two UTF-16 units, so cutting at four units would leave two of them;
  // the expected badge holds four whole characters out of five.
  it.each([
    { name: 'six letters: the first four', text: 'Comedy', badge: 'Come' },
    { name: 'three letters: all of them', text: 'War', badge: 'War' },
    { name: 'a year', text: '2025', badge: '2025' },
    { name: 'no name', text: '', badge: '' },
    { name: 'characters beyond the basic plane stay whole', text: '🎬🎬🎬🎬🎬', badge: '🎬🎬🎬🎬' },
  ])('$name', ({ text, badge }) => expect(badgeText(text)).toBe(badge));
});
