/*
 * Drives the Android permissions with a stubbed API level and a stubbed system prompt, then
 * compares both the returned status and the exact prompts made. The level is read on every call,
 * so stubbing it inside a test is enough.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { createPlatformPermissions } from '../impl.android';

afterEach(() => jest.restoreAllMocks());

describe('permissions on Android', () => {
  // Levels 33 and 32 sit on either side of the `api >= 33` check. The last row's DENIED answer
  // must not show in its result: 'granted' comes back before any prompt.
  it.each([
    { name: 'Android 13 asks for the notification grant', api: 33, answer: PermissionsAndroid.RESULTS.GRANTED, status: 'granted', asked: true },
    { name: 'Android 13 reports a refusal', api: 33, answer: PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, status: 'denied', asked: true },
    { name: 'Android 12 has notifications on without asking', api: 32, answer: PermissionsAndroid.RESULTS.DENIED, status: 'granted', asked: false },
  ])('$name', async ({ api, answer, status, asked }) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(createPlatformPermissions().request('notifications')).resolves.toBe(status);
    // An empty list also fails a needless prompt.
    expect(request.mock.calls).toEqual(asked ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : []);
  });

  it('downloads need no grant on any version: the app writes to its own folder', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(createPlatformPermissions().request('storage')).resolves.toBe('granted');
    await expect(createPlatformPermissions().status('storage')).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });
});
