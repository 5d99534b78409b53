/**
 * @jest-environment jsdom
 */
import { createPlatformAppLifecycle } from '../impl.web';

function setVisibility(state: 'visible' | 'hidden'): void {
  // An own property on `document` shadows the read-only getter it inherits; `configurable` lets
  // the next call define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web app lifecycle', () => {
  // The overridden property outlives a test, and a lifecycle created while it still says 'hidden'
  // would start as 'background'.
  afterEach(() => setVisibility('visible'));

  it('reports a hidden page and an unloading page as background, once each time', () => {
    const lifecycle = createPlatformAppLifecycle();
    const seen: string[] = [];
    lifecycle.subscribe((state) => seen.push(state));

    setVisibility('hidden');
    // The hidden page already reported 'background', so this event adds nothing: five events give
    // four entries.
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));

    expect(seen).toEqual(['background', 'active', 'background', 'active']);
    expect(lifecycle.current()).toBe('active');
  });

  it('stops calling a listener that unsubscribed', () => {
    const lifecycle = createPlatformAppLifecycle();
    const listener = jest.fn();
    lifecycle.subscribe(listener)();
    setVisibility('hidden');
    expect(listener).not.toHaveBeenCalled();
    expect(lifecycle.current()).toBe('background');
  });
});
