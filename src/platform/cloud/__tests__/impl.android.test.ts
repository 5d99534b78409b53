/*
 * Checks which push path the Android cloud takes for the settings in `process.env`, using a fake
 * of the native messaging module. Each test puts its settings in place before creating the cloud,
 * and they are deleted afterwards so that one test's choice does not reach the next.
 */
import { messaging } from '../../../__android_fakes__/firebase_messaging';
import { createPlatformCloud } from '../impl.android';

const firebaseSettings = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'vorn-lite',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:android:1',
};
/**
 * The services file is listed apart because only the first test sets it.
 */
const settingNames = [...Object.keys(firebaseSettings), 'EXPO_PUBLIC_GOOGLE_SERVICES_FILE'];

beforeEach(() => messaging.reset());
afterEach(() => {
  for (const name of settingNames) delete process.env[name];
});

/**
 * `nested` is not text, so the expected message lacks it.
 */
const started = {
  messageId: 'm1',
  data: { data: '{"route":"detail"}', nested: { kept: false } },
  notification: { title: 'New film', body: 'Watch it now' },
};

describe('the cloud on Android', () => {
  it('with Firebase and its native app, push goes through native messaging: topics, the starting message, background messages', async () => {
    Object.assign(process.env, firebaseSettings, { EXPO_PUBLIC_GOOGLE_SERVICES_FILE: 'google-services.json' });
    messaging.initial = started;
    const cloud = createPlatformCloud();
    await cloud.messaging.subscribeToTopic('vornlite');
    expect(messaging.topics).toEqual(['vornlite']);
    // Data that is not text never comes on Android, and is left out if it does.
    await expect(cloud.messaging.getInitialMessage()).resolves.toEqual({
      data: { data: '{"route":"detail"}' },
      notification: { title: 'New film', body: 'Watch it now' },
    });
    // The starting message is handed out once; a second read must not act on it again.
    await expect(cloud.messaging.getInitialMessage()).resolves.toBeNull();

    const inBackground = jest.fn(async () => undefined);
    cloud.messaging.setBackgroundMessageHandler(inBackground);
    // Plays the native module's part. If no handler was registered, `?.` skips the call and the
    // next expectation fails.
    await messaging.backgroundHandler?.({ data: { data: 'later' } });
    expect(inBackground).toHaveBeenCalledWith({ data: { data: 'later' } });
  });

  it.each([
    { name: 'with Firebase but no native app, no push reaches the app', settings: firebaseSettings },
    { name: 'on the reference back end, no notification can have started the app', settings: {} },
  ])('$name', async ({ settings }) => {
    Object.assign(process.env, settings);
    // The fake does hold a starting message, so a null answer shows that native messaging was not
    // asked.
    messaging.initial = started;
    const cloud = createPlatformCloud();
    await expect(cloud.messaging.getInitialMessage()).resolves.toBeNull();
    expect(messaging.listeners()).toEqual({ inFront: 0, opened: 0 });
    cloud.messaging.onMessage(() => undefined);
    // Checked again after `onMessage`, as a listener could also be attached at that point.
    expect(messaging.listeners()).toEqual({ inFront: 0, opened: 0 });
  });
});
