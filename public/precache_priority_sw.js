/*
 * The precache's downloads at low priority. While this worker installs it controls no
 * page, so its fetches are the precache's own; they run beside the page's requests,
 * which should go first. Loaded first by the generated site worker through importScripts.
 */
(function () {
  const fetchAsAsked = self.fetch.bind(self);
  let isInstalling = false;
  // Registered before the precache's own install handler, so it runs first.
  self.addEventListener('install', function () {
    isInstalling = true;
  });
  self.addEventListener('activate', function () {
    isInstalling = false;
  });
  self.fetch = function (input, init) {
    return fetchAsAsked(input, isInstalling ? Object.assign({}, init, { priority: 'low' }) : init);
  };
})();
