/*
 * Pins down the order of the active and inactive writes that presence makes for a user. A recorder
 * stands in for the service and an in-memory lifecycle plays the app's moves to the background and
 * back. The first group drives `startPresence` directly; the second mounts a small component, so
 * that mounting and unmounting start and stop the hook.
 */
import { render } from '@testing-library/react-native';
import { createMemoryAppLifecycle } from '../platform/app_state/memory';
import { cloudSlot } from '../platform/cloud';
import { createMemoryCloud } from '../platform/cloud/memory';
import { startPresence, usePresence, type PresenceOptions } from './presence';

/**
 * Logs each write before its promise settles, so with `fail` set the rejected writes are counted
 * too.
 */
function recorder(fail = false) {
  const writes: Array<[string, boolean]> = [];
  return {
    writes,
    setUserActiveLite: (uid: string, active: boolean) => {
      writes.push([uid, active]);
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
  };
}

describe('startPresence', () => {
  it('writes true at start, follows the app to the background and back, and false at stop', () => {
    const services = recorder();
    const lifecycle = createMemoryAppLifecycle('active');
    const stop = startPresence('u1', { services, lifecycle });
    lifecycle.emit('background');
    lifecycle.emit('active');
    stop();
    // The second stop and the background event after it must add nothing, so the list ends at four
    // writes.
    stop();
    lifecycle.emit('background');
    expect(services.writes).toEqual([
      ['u1', true],
      ['u1', false],
      ['u1', true],
      ['u1', false],
    ]);
    expect(lifecycle.listenerCount()).toBe(0);
  });

  // Expects three writes, from start, background and stop, although each one rejects.
  it('keeps going when the writes fail', async () => {
    const services = recorder(true);
    const lifecycle = createMemoryAppLifecycle('active');
    const stop = startPresence('u1', { services, lifecycle });
    lifecycle.emit('background');
    // Gives the rejection a turn to be handled before stopping.
    await Promise.resolve();
    stop();
    expect(services.writes.map(([, active]) => active)).toEqual([true, false, false]);
  });
});

/**
 * Draws nothing; it exists to run the hook inside a component.
 */
function Screen({ uid, options }: { uid?: string; options: PresenceOptions }) {
  usePresence(uid, options);
  return null;
}

describe('usePresence', () => {
  it('uses the user signed in when the screen was drawn and reports inactive when it goes', async () => {
    const cloud = createMemoryCloud({ signedIn: { uid: 'first', email: 'a@b.c' } });
    // Set before the render, because no `uid` is passed and the user must come from the cloud.
    cloudSlot.set(cloud);
    const options = { services: recorder(), lifecycle: createMemoryAppLifecycle('active') };
    const view = await render(<Screen options={options} />);
    // Signing out and drawing again must not change the user: both later writes still carry
    // `first`.
    await cloud.auth.signOut();
    await view.rerender(<Screen options={options} />);
    options.lifecycle.emit('background');
    await view.unmount();
    expect(options.services.writes).toEqual([
      ['first', true],
      ['first', false],
      ['first', false],
    ]);
  });

  it('writes nothing with nobody signed in', async () => {
    cloudSlot.set(createMemoryCloud());
    const options = { services: recorder(), lifecycle: createMemoryAppLifecycle('active') };
    const view = await render(<Screen options={options} />);
    await view.unmount();
    expect(options.services.writes).toEqual([]);
  });
});
