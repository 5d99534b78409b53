/*
 * Replaces React Native's `addEventListener` with a spy that keeps the registered listener, then
 * feeds raw statuses through it to check what the lifecycle tells its subscribers.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { createPlatformAppLifecycle } from '../impl.android';

afterEach(() => jest.restoreAllMocks());

describe('the app lifecycle on Android', () => {
  it('counts an inactive app as left, and a start still reading "unknown" as in front', () => {
    let report: (status: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      report = listener;
      return { remove: () => undefined };
    });
    const lifecycle = createPlatformAppLifecycle();
    const seen: string[] = [lifecycle.current()];
    lifecycle.subscribe((state) => seen.push(state));
    // 'inactive' reports 'background' and 'background' repeats it; 'active' reports again and
    // 'unknown' repeats that. Four statuses leave two entries.
    for (const status of ['inactive', 'background', 'active', 'unknown'] as AppStateStatus[]) report(status);
    expect(seen[0]).toBe('active');
    expect(seen.slice(1)).toEqual(['background', 'active']);
  });
});
