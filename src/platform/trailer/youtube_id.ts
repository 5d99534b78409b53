const idPattern = /^[A-Za-z0-9_-]{11}$/;

// Parsed by hand: the URL class of React Native lacks hostname and searchParams.
const addressPattern = /^(?:[a-z][a-z0-9+.-]*:\/\/)?([^/?#]+)([^?#]*)(\?[^#]*)?/i;
const youtubeHost = /^(?:www\.|m\.|music\.)?youtube(?:-nocookie)?\.com$/;
const shortHost = /^(?:www\.)?youtu\.be$/;
const pathKinds = new Set(['embed', 'shorts', 'live', 'v']);

function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key === name) return value;
  }
  return undefined;
}

/**
 * The video id of a YouTube address ("watch?v=", "youtu.be/", "/embed/", "/shorts/",
 * "/live/", "/v/"), or a bare id; undefined for anything else, so a bad address
 * shows the fallback instead of a broken player.
 */
export function youtubeVideoId(address: string): string | undefined {
  const text = address.trim();
  if (idPattern.test(text)) return text;
  const match = addressPattern.exec(text);
  if (match === null) return undefined;
  const host = match[1].toLowerCase().replace(/:\d+$/, '');
  const parts = match[2].split('/').filter((part) => part !== '');
  let candidate: string | undefined;
  if (shortHost.test(host)) candidate = parts[0];
  else if (youtubeHost.test(host)) {
    if (parts[0] === 'watch') candidate = queryValue(match[3] ?? '', 'v');
    else if (parts[0] !== undefined && pathKinds.has(parts[0])) candidate = parts[1];
  }
  return candidate !== undefined && idPattern.test(candidate) ? candidate : undefined;
}
