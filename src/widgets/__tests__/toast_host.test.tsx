/*
 * Drives the toast queue with fake timers and checks what the host draws as time moves on, then
 * checks that the utility call reaches the toasts object held by the slot. The first test passes
 * its store straight to the host, so the slot plays no part there; the second renders nothing and
 * reads the messages recorded in memory.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createToastStore, TOAST_DURATION_MS } from '../../platform/toast/toast_store';
import { createMemoryToasts } from '../../platform/toast/memory';
import { toastsSlot } from '../../platform/toast';
import { Utils } from '../../utils/utils';
import { ToastHost } from '../toast_host';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ToastHost', () => {
  it('shows each toast for the short duration, one after the other, white on black at size 16', async () => {
    const store = createToastStore();
    await render(<ToastHost store={store} />);
    expect(screen.queryByRole('alert')).toBeNull();

    // Both toasts are queued together, yet one alert is expected: getByRole throws when two
    // elements match.
    await act(async () => {
      store.show('Something went wrong! Please try again.');
      store.show('Please choose another server!');
    });
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong! Please try again.');
    expect(StyleSheet.flatten(alert.props.style)).toMatchObject({ backgroundColor: '#000000' });
    expect(StyleSheet.flatten(screen.getByText('Something went wrong! Please try again.').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 16,
    });

    // One millisecond short of the duration the first toast must still be up; the next millisecond
    // brings in the second, which then gets a full duration of its own.
    await act(async () => void jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong! Please try again.');
    await act(async () => void jest.advanceTimersByTime(1));
    expect(screen.getByRole('alert')).toHaveTextContent('Please choose another server!');
    await act(async () => void jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByRole('alert')).toBeNull();

    // A queue that has run empty must still show a later toast.
    await act(async () => store.show('Video is already exist!'));
    expect(screen.getByRole('alert')).toHaveTextContent('Video is already exist!');
  });
});

describe('Utils.showToast', () => {
  it('hands the message to the platform toasts', () => {
    const toasts = createMemoryToasts();
    toastsSlot.set(toasts);
    Utils.showToast('Video is already exist!');
    expect(toasts.messages).toEqual(['Video is already exist!']);
  });
});
