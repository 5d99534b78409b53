/*
 * What the web app may load, run and be framed by. Everything comes from the server's
 * own origin except the trailer: the video service's player script and its frame.
 * Styles may be inline, as react-native-web writes its style sheet at run time.
 */
const trailerHosts = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

const policy: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'", trailerHosts[0]],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'"],
  'media-src': ["'self'"],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'frame-src': trailerHosts,
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
  'frame-ancestors': ["'none'"],
};

export const contentSecurityPolicy = Object.entries(policy)
  .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
  .join('; ');

/** Sent with every file of the web build. */
export const webSecurityHeaders: Record<string, string> = {
  'Content-Security-Policy': contentSecurityPolicy,
  // Older browsers know only this one; frame-ancestors says the same.
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};
