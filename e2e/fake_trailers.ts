import type { Page } from 'playwright-core';

/**
 * A stand-in for the video service's player script, so a journey can watch a trailer
 * play, pause, mute and resume without the network. Each player becomes a box that
 * shows its state in data attributes.
 */
const fakeIframeApi = `
window.YT = {
  Player: function (element, options) {
    var box = document.createElement('div');
    box.setAttribute('data-testid', 'fake-video');
    box.setAttribute('data-video', options.videoId);
    box.setAttribute('data-state', 'cued');
    box.setAttribute('data-muted', options.playerVars && options.playerVars.mute === 1 ? 'true' : 'false');
    element.replaceWith(box);
    var report = function (state, code) {
      box.setAttribute('data-state', state);
      setTimeout(function () { options.events.onStateChange({ data: code }); }, 0);
    };
    this.playVideo = function () { report('playing', 1); };
    this.pauseVideo = function () { report('paused', 2); };
    this.seekTo = function () {};
    this.mute = function () { box.setAttribute('data-muted', 'true'); };
    this.unMute = function () { box.setAttribute('data-muted', 'false'); };
    this.destroy = function () { box.setAttribute('data-state', 'destroyed'); };
    setTimeout(function () { options.events.onReady(); }, 20);
  },
};
setTimeout(function () { window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady(); }, 0);
`;

export async function serveFakeTrailers(page: Page): Promise<void> {
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: fakeIframeApi }),
  );
}
