/*
 * Pins down with fake timers when the gate for images opens and when the first screen counts as
 * shown. A first-screen image calls `begin` and later the function it got back, while waiting
 * images subscribe. The gate opens when the begun images have settled, or when its limit has run
 * out, counted from a subscription. `whenFirstScreenShown` puts the first paint before that and
 * brings a wait of its own, 1000 ms here.
 */
import { createFirstScreenGate, whenFirstScreenShown } from '../first_screen_gate_core';

describe('the first screen gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens once every first-screen image has settled, telling each waiting image once', () => {
    const gate = createFirstScreenGate(1500);
    const waiting = jest.fn();
    gate.subscribe(waiting);
    const first = gate.begin();
    const second = gate.begin();
    // A zero-delay timer is what opens a gate without images; it runs here with two images
    // outstanding and must leave the gate closed.
    jest.advanceTimersByTime(0);
    first();
    first(); // settling twice counts once
    // Had the repeated call counted, two settlements would have matched the two begins and the
    // gate would be open here.
    expect(gate.isOpen()).toBe(false);
    second();
    expect(gate.isOpen()).toBe(true);
    expect(waiting).toHaveBeenCalledTimes(1);
    // A late image and the passing of the 1500 ms limit must not tell the subscriber a second
    // time.
    gate.begin()();
    jest.advanceTimersByTime(2000);
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  it('opens at once on a screen without first-screen images', () => {
    const gate = createFirstScreenGate(1500);
    gate.subscribe(() => undefined);
    expect(gate.isOpen()).toBe(false);
    jest.advanceTimersByTime(0);
    expect(gate.isOpen()).toBe(true);
  });

  it('waits no longer than its limit for a first-screen image that never settles', () => {
    const gate = createFirstScreenGate(1500);
    gate.begin();
    jest.advanceTimersByTime(5000);
    expect(gate.isOpen()).toBe(false); // nothing waits yet, so no clock runs
    gate.subscribe(() => undefined);
    // The 5000 ms before the subscription do not count: 1499 ms after it the gate is closed, at
    // 1500 ms it opens.
    jest.advanceTimersByTime(1499);
    expect(gate.isOpen()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(gate.isOpen()).toBe(true);
  });
});

describe('when the first screen is shown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shownAfter = async (firstPaint: Promise<void>, gate = createFirstScreenGate(1500)) => {
    let shown = false;
    void whenFirstScreenShown(gate, firstPaint, 1000).then(() => {
      shown = true;
    });
    // Advancing by 0 ms still runs pending promise callbacks, so a paint that has already resolved
    // is taken in before the case goes on.
    await jest.advanceTimersByTimeAsync(0);
    return { gate, isShown: () => shown };
  };

  it('waits for the first paint, then for the screen\'s images, without starting their clock', async () => {
    let paint = (): void => undefined;
    const { gate, isShown } = await shownAfter(new Promise((resolve) => (paint = resolve)));
    const settle = gate.begin();
    await jest.advanceTimersByTimeAsync(5000);
    expect(isShown()).toBe(false); // no paint yet
    paint();
    await jest.advanceTimersByTimeAsync(999);
    // More than the gate's 1500 ms have passed since the call, so a gate still closed shows that
    // waiting for the paint did not start its clock.
    expect([isShown(), gate.isOpen()]).toEqual([false, false]);
    settle();
    await jest.advanceTimersByTimeAsync(0);
    expect(isShown()).toBe(true);
  });

  it('on a screen whose images never ask the gate, a while after the paint', async () => {
    const { isShown } = await shownAfter(Promise.resolve());
    await jest.advanceTimersByTimeAsync(999);
    expect(isShown()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(isShown()).toBe(true);
  });
});
