/*
 * Checks which addresses reach the platform's link launcher and which the web refuses. A memory
 * launcher put in the slot records what `Services.launchLink` opens.
 */
import { Services } from '../../../services/services';
import { linkLauncherSlot } from '..';
import { createMemoryLinkLauncher } from '../memory';
import { isOpenableOnWeb } from '../web_schemes';

/**
 * Resolves in a later event-loop turn, after the promise callbacks already queued have run.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('Services.launchLink', () => {
  it.each([
    { name: 'an address the platform can open', address: 'https://store.example/premium', opened: true },
    { name: 'an address the platform cannot open', address: 'myapp://nowhere', opened: false },
    { name: 'text that is no address', address: 'not a link', opened: false },
  ])('$name', async ({ address, opened }) => {
    // This accepts 'not a link' as well, so that case passes only if `launchLink` itself turns the
    // text down.
    const launcher = createMemoryLinkLauncher((a) => !a.startsWith('myapp:'));
    linkLauncherSlot.set(launcher);
    await new Services().launchLink(address);
    expect(launcher.opened).toEqual(opened ? [address] : []);
  });

  it('ignores a platform that fails to open the address', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    linkLauncherSlot.set({ canOpen: async () => true, open: async () => Promise.reject(new Error('no browser')) });
    await expect(new Services().launchLink('https://store.example/')).resolves.toBeUndefined();
    // The warning may be logged after `launchLink` has resolved, so pending callbacks run first.
    await flush();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('web link schemes', () => {
  // The relative path is refused because `new URL` throws without a base.
  it.each([
    ['https://play.example/store?id=1', true],
    ['http://127.0.0.1:8080/', true],
    ['mailto:privacy@vornlite.app', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['/relative/path', false],
  ])('%s -> %s', (address, openable) => {
    expect(isOpenableOnWeb(address)).toBe(openable);
  });
});
