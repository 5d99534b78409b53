/*
 * Renders the retry message over an in-memory app shell, once online and once offline, checking
 * which text shows and that pressing Retry calls the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setAppShell } from '../../platform/app_shell';
import { createMemoryAppShell } from '../../platform/app_shell/memory';
import { LOAD_FAILED_MESSAGE, RetryMessage } from '../retry_message';

// The shell is set globally, so a fresh one replaces it after each case; otherwise the offline
// flag would carry over into the next test.
afterEach(() => setAppShell(createMemoryAppShell()));

describe('a failed load', () => {
  it.each([
    { offline: false, text: LOAD_FAILED_MESSAGE, hidden: 'You are offline' },
    { offline: true, text: 'You are offline', hidden: LOAD_FAILED_MESSAGE },
  ])('says "$text" when offline is $offline, and its Retry tries again', async ({ offline, text, hidden }) => {
    const shell = createMemoryAppShell();
    shell.setOffline(offline);
    setAppShell(shell);
    const onRetry = jest.fn();
    await render(<RetryMessage onRetry={onRetry} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
