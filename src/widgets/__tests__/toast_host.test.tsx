/*
 * Follows a toast from the store to the screen. `show` and `showWaiting` put a message into the
 * store, which drops it after its duration or when its wait is ended, and the host draws what the
 * store holds as a single alert. The first case reads the rendered alert, the waiting cases ask
 * the store directly, and the last one checks the way in through `Utils`. Time moves only when a
 * case advances the fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createToastStore, TOAST_DURATION_MS, type ToastStore } from '../../platform/toast/toast_store';
import { createMemoryToasts } from '../../platform/toast/memory';
import { toastsSlot } from '../../platform/toast';
import { Utils } from '../../utils/utils';
import { ToastHost } from '../toast_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToastHost', () => {
  it('shows one toast at a time for the short duration, the newest replacing the older at once, white on black at size 16', async () => {
    const store = createToastStore();
    await render(<ToastHost store={store} />);
    expect(screen.queryByRole('alert')).toBeNull();

    // The store changes outside React, so `act` is needed for the host to have drawn the message
    // before the queries run.
    await act(async () => store.show('Something went wrong! Please try again.'));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong! Please try again.');
    expect(StyleSheet.flatten(alert.props.style)).toMatchObject({ backgroundColor: '#000000' });
    expect(StyleSheet.flatten(screen.getByText('Something went wrong! Please try again.').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 16,
    });

    // Stops 500 ms short of the first toast's end, so that its expiry falls into the second one's
    // time and would take that down early if it still counted.
    await act(async () => void jest.advanceTimersByTime(TOAST_DURATION_MS - 500));
    await act(async () => store.show('Please choose another server!'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Please choose another server!');
    // The newer one has its own full duration, not what was left of the older one's.
    await act(async () => void jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByRole('alert')).toHaveTextContent('Please choose another server!');
    await act(async () => void jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('waiting toasts', () => {
  it('lasts exactly as long as its wait, however long that is', () => {
    const store = createToastStore();
    // `showWaiting` hands back the function that ends the wait; five full durations pass without
    // the toast expiring by itself.
    const endWait = store.showWaiting('Please wait...');
    jest.advanceTimersByTime(TOAST_DURATION_MS * 5);
    expect(store.current()).toBe('Please wait...');
    endWait();
    expect(store.current()).toBeUndefined();
  });

  // Ending a wait may remove only the toast which that wait put up, whatever is shown by then.
  it.each([
    {
      name: 'a toast after the wait replaced it stays its full duration when the wait ends',
      after: (store: ToastStore) => store.show('Started Download: Night Train'),
      shown: 'Started Download: Night Train',
    },
    {
      name: 'a second wait of the same text is not ended by the first one',
      // The texts are equal, so a store comparing messages would end the wrong wait. `void` drops
      // the second end function, and that wait stays open.
      after: (store: ToastStore) => void store.showWaiting('Please wait...'),
      shown: 'Please wait...',
    },
  ])('$name', ({ after, shown }) => {
    const store = createToastStore();
    const endWait = store.showWaiting('Please wait...');
    after(store);
    endWait();
    // A repeated call must be as harmless as the first one after the replacement.
    endWait();
    expect(store.current()).toBe(shown);
    // One millisecond short of the full duration, the timed toast must still be there; the second
    // wait has no time limit at all.
    jest.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(store.current()).toBe(shown);
  });

  it('a short toast shown over a wait is not brought back to the wait when it expires', () => {
    const store = createToastStore();
    // The end function is left uncalled, so this wait is still open when the short toast expires.
    // The store holds one message and no stack beneath it, hence nothing comes back.
    store.showWaiting('Please wait...');
    store.show('Video is already exist!');
    jest.advanceTimersByTime(TOAST_DURATION_MS);
    expect(store.current()).toBeUndefined();
  });
});

describe('Utils.showToast', () => {
  it('hands the message to the platform toasts', () => {
    const toasts = createMemoryToasts();
    // `showToast` asks for the toasts at each call, so the ones put into the slot here receive the
    // message.
    toastsSlot.set(toasts);
    Utils.showToast('Video is already exist!');
    expect(toasts.messages).toEqual(['Video is already exist!']);
  });
});
