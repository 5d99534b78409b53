/*
 * What the web app may load, run and be framed by. Everything comes from the server's
 * own origin, or from the service addresses the build was given, except the trailer:
 * the video service's player script and its frame. Styles may be inline, as
 * react-native-web writes its style sheet at run time.
 */
const trailerHosts = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

/** The build-time service settings that may point the app at another origin. */
const serviceSettings = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_SUBTITLE_BASE_URL', 'EXPO_PUBLIC_CLOUD_BASE_URL'];

function serviceOrigins(env: Record<string, string | undefined>): string[] {
  const origins = serviceSettings.flatMap((name) => {
    try {
      const origin = new URL(env[name] ?? '').origin;
      return origin.startsWith('http') ? [origin] : [];
    } catch {
      return [];
    }
  });
  return [...new Set(origins)];
}

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const services = serviceOrigins(env);
  const policy: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", trailerHosts[0]],
    'style-src': ["'self'", "'unsafe-inline'"],
    // Downloads and what they keep are shown from the device through blob: addresses.
    'img-src': ["'self'", 'blob:', ...services],
    'media-src': ["'self'", 'blob:', ...services],
    'font-src': ["'self'"],
    'connect-src': ["'self'", ...services],
    'worker-src': ["'self'"],
    'frame-src': trailerHosts,
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

/** Sent with every file of the web build. */
export function webSecurityHeaders(env: Record<string, string | undefined>): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(env),
    // Older browsers know only this one; frame-ancestors says the same.
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
