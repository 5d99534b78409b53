import { defaultOrigin } from './default_origin';

/*
 * Every build-time setting. Expo inlines EXPO_PUBLIC_* variables when the app is
 * built; each is read through a getter so that tests can set process.env first.
 * Defaults point at the reference back end.
 */
const env = (value: string | undefined, fallback: () => string): string =>
  value !== undefined && value !== '' ? value : fallback();

const withSlash = (address: string): string => (address.endsWith('/') ? address : `${address}/`);

// Google's public test unit ids, so that a build without settings never shows real ads.
const testAdUnits = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  native: 'ca-app-pub-3940256099942544/2247696110',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  rewardedInterstitial: 'ca-app-pub-3940256099942544/5354046379',
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
};

export const config = {
  /**
   * The reference back end every default address below starts with, e.g. the demo
   * server's LAN address for a phone: EXPO_PUBLIC_ORIGIN=http://192.168.1.20:8080.
   * Plain HTTP to it is allowed in the Android build (plugins/with_demo_cleartext.js).
   */
  get origin(): string {
    return env(process.env.EXPO_PUBLIC_ORIGIN, defaultOrigin).replace(/\/+$/, '');
  },
  /** Catalogue back end; its path is "/api/v1/". */
  get apiBaseUrl(): string {
    return withSlash(env(process.env.EXPO_PUBLIC_API_BASE_URL, () => `${config.origin}/api/v1/`));
  },
  /**
   * A title's detail address when only its post id is known (an address opened by hand);
   * every other open uses the address the catalogue handed out.
   */
  detailAddress(postId: number): string {
    return `${this.apiBaseUrl}detail/${postId}`;
  },
  get subtitleBaseUrl(): string {
    return withSlash(env(process.env.EXPO_PUBLIC_SUBTITLE_BASE_URL, () => `${config.origin}/subs/`));
  },
  /** Local cloud stand-in, used when no Firebase settings are given. */
  get cloudBaseUrl(): string {
    return withSlash(env(process.env.EXPO_PUBLIC_CLOUD_BASE_URL, () => `${config.origin}/cloud/`));
  },
  /** House ads of the reference back end, which the web build shows. */
  get adsBaseUrl(): string {
    return withSlash(env(process.env.EXPO_PUBLIC_ADS_BASE_URL, () => `${config.origin}/ads/`));
  },
  /**
   * Origins besides the API's own that may receive the catalogue token, such as
   * "https://media.example.com", comma-separated.
   */
  get tokenOrigins(): string[] {
    return (process.env.EXPO_PUBLIC_TOKEN_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => origin !== '');
  },
  /** How long any request may take, answer and body, before it fails like a lost connection. */
  get requestTimeoutMs(): number {
    const value = Number(env(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, () => '15000'));
    return Number.isFinite(value) && value > 0 ? value : 15_000;
  },
  /**
   * How long the start waits for the user document or the account check before it counts
   * the back end as unreachable and opens what the device keeps.
   */
  get startCheckTimeoutMs(): number {
    const value = Number(env(process.env.EXPO_PUBLIC_START_CHECK_TIMEOUT_MS, () => '4000'));
    return Number.isFinite(value) && value > 0 ? value : 4000;
  },
  get mailDomain(): string {
    return env(process.env.EXPO_PUBLIC_MAIL_DOMAIN, () => 'vornlite.app');
  },
  get premiumListingUrl(): string {
    return env(
      process.env.EXPO_PUBLIC_PREMIUM_LISTING_URL,
      () => 'https://play.google.com/store/apps/details?id=com.vornlite.premium',
    );
  },
  get storeId(): string {
    return env(process.env.EXPO_PUBLIC_STORE_ID, () => 'com.vornlite.app');
  },
  /** The premium edition: an edition without ads (EXPO_PUBLIC_PREMIUM=1). */
  get isPremium(): boolean {
    return process.env.EXPO_PUBLIC_PREMIUM === '1';
  },
  /** The app's own store listing, offered for a review where no in-app review exists. */
  get storeListingUrl(): string {
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.storeId)}`;
  },
  get adUnits() {
    return {
      homeBanner: env(process.env.EXPO_PUBLIC_AD_HOME_BANNER, () => testAdUnits.banner),
      detailBanner: env(process.env.EXPO_PUBLIC_AD_DETAIL_BANNER, () => testAdUnits.banner),
      searchBanner: env(process.env.EXPO_PUBLIC_AD_SEARCH_BANNER, () => testAdUnits.banner),
      emptyStateNative: env(process.env.EXPO_PUBLIC_AD_EMPTY_STATE_NATIVE, () => testAdUnits.native),
      listNative: env(process.env.EXPO_PUBLIC_AD_LIST_NATIVE, () => testAdUnits.native),
      interstitial: env(process.env.EXPO_PUBLIC_AD_INTERSTITIAL, () => testAdUnits.interstitial),
      rewardedInterstitial: env(
        process.env.EXPO_PUBLIC_AD_REWARDED_INTERSTITIAL,
        () => testAdUnits.rewardedInterstitial,
      ),
      appOpen: env(process.env.EXPO_PUBLIC_AD_APP_OPEN, () => testAdUnits.appOpen),
    };
  },
  /** Firebase web settings; when the API key is empty the local cloud is used. */
  get firebase() {
    return {
      apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ?? '',
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
      messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
    };
  },
  /**
   * The Android Firebase app's google-services.json, as a path from the repository root.
   * Given, app.config.js builds the native Firebase app into Android and a firebase build
   * receives Firebase Cloud Messaging there; not given, Android has no Firebase push.
   */
  get googleServicesFile(): string {
    return process.env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE ?? '';
  },
  get cloudAdapter(): 'local' | 'firebase' {
    return (process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '') !== '' ? 'firebase' : 'local';
  },
};
