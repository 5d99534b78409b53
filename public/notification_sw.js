/*
 * Taps on the app's notifications. Works registered on its own, and inside a generated
 * site worker through importScripts('/notification_sw.js').
 *
 * A notification's data holds the payload the app hands to its tap handler and the app
 * address that payload opens; a notification without an address opens nothing.
 */
(function () {
  const TAP_MESSAGE = 'vornlite-notification-tap';

  function sameOriginAddress(address) {
    if (typeof address !== 'string') return undefined;
    try {
      const url = new URL(address, self.location.origin);
      return url.origin === self.location.origin ? url.href : undefined;
    } catch {
      return undefined;
    }
  }

  /** Focuses a window of the app and tells it to open the payload, or opens one on the address. */
  async function openFromNotification(notification) {
    notification.close();
    const data = notification.data || {};
    const address = sameOriginAddress(data.openAddress);
    if (address === undefined) return;
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const client = windows.find(function (each) {
      return each.focused;
    }) || windows[0];
    if (client === undefined) {
      await self.clients.openWindow(address);
      return;
    }
    // The browser may refuse the focus (no tap behind it); the page still opens the title.
    await client.focus().catch(function () {});
    client.postMessage({ type: TAP_MESSAGE, payload: data.payload });
  }

  // Journeys run a tap through this, as no test can click a system notification; only
  // code inside this worker reaches it, never a page or a message.
  self.vornliteOpenFromNotification = openFromNotification;
  self.addEventListener('notificationclick', function (event) {
    event.waitUntil(openFromNotification(event.notification));
  });
})();
