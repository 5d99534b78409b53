/*
 * The native project generated from app.json and the config plugins: what it asks
 * of Android, the links it answers and the pictures it carries.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { prebuildAndroid, repoRoot, type PrebuiltProject } from './prebuild';

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Generated once and shared, so the tests must leave it unchanged; a test that needs other
 * settings generates its own project and removes it.
 */
let project: PrebuiltProject;
let manifest: string;
/**
 * Both helpers read project when called, not when defined, as it is set in beforeAll.
 */
const res = (file: string) => path.join(project.androidDir, 'app/src/main/res', file);
const read = (file: string) => fs.readFileSync(path.join(project.androidDir, file), 'utf8');

beforeAll(async () => {
  project = await prebuildAndroid();
  manifest = read('app/src/main/AndroidManifest.xml');
}, 120_000);
// project is still undefined if generating it failed; the ?. keeps a second error from covering
// the first.
afterAll(() => project?.remove());

/** uses-permission entries: the ones kept, and the ones removed from libraries' manifests. */
function permissions(text: string): { kept: string[]; removed: string[] } {
  const kept: string[] = [];
  const removed: string[] = [];
  // [^>]* also runs over line breaks, so a tag spread over several lines is found.
  for (const [tag] of text.matchAll(/<uses-permission\b[^>]*\/>/g)) {
    // android.permission.INTERNET becomes INTERNET. A name outside that prefix keeps its whole
    // tag, so it shows up in the comparison instead of being dropped.
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1] ?? tag;
    // tools:node="remove" tells the manifest merger to drop the permission even when a library
    // declares it.
    (tag.includes('tools:node="remove"') ? removed : kept).push(name);
  }
  return { kept: kept.sort(), removed: removed.sort() };
}

it('asks for exactly the permissions the app uses and strips the rest from libraries', () => {
  expect(permissions(manifest)).toEqual({
    kept: ['INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE', 'WAKE_LOCK'],
    removed: ['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE'],
  });
});

it('opens vornlite:// links in the one portrait activity', () => {
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>([\s\S]*?)<\/activity>/.exec(manifest);
  expect(activity?.[0]).toContain('android:screenOrientation="portrait"');
  // Android matches a link against one filter at a time, so the category and the scheme must sit
  // in the same VIEW filter; finding them in separate filters would not do.
  const viewFilter = [...(activity?.[1] ?? '').matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)]
    .map((match) => match[1])
    .find((filter) => filter.includes('android.intent.action.VIEW'));
  expect(viewFilter).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
  expect(viewFilter).toContain('<data android:scheme="vornlite"/>');
});

it('carries the app icon, adaptive icon and splash mark instead of the template ones', () => {
  // The template ships a launcher icon of its own, so being there is not enough.
  const templateIcon = execFileSync('tar', [
    '-xzOf',
    path.join(repoRoot, 'node_modules/expo/template.tgz'),
    'package/android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp',
  ]);
  // No encoding was given to tar's output or to this read, so both are buffers and are compared
  // byte by byte.
  expect(fs.readFileSync(res('mipmap-xxxhdpi/ic_launcher.webp')).equals(templateIcon)).toBe(false);
  for (const density of densities) {
    for (const file of ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp']) {
      expect(fs.existsSync(res(`mipmap-${density}/${file}`))).toBe(true);
    }
    expect(fs.existsSync(res(`drawable-${density}/splashscreen_logo.png`))).toBe(true);
  }
  // Android 8 and later take the icon from this XML, so it must point to the foreground picture
  // checked above.
  expect(read('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain('@mipmap/ic_launcher_foreground');
  const colours = read('app/src/main/res/values/colors.xml');
  expect(colours).toContain('<color name="iconBackground">#121212</color>');
  expect(colours).toContain('<color name="splashscreen_background">#121212</color>');
});

it('gives notifications their own small icon in every density', () => {
  for (const density of densities) {
    const committed = fs.readFileSync(path.join(repoRoot, `assets/app/notification_icon_${density}.png`));
    expect(fs.readFileSync(res(`drawable-${density}/notification_icon.png`)).equals(committed)).toBe(true);
  }
  // The whole tag is matched as text, so attribute order and spacing count too.
  for (const name of ['expo.modules.notifications.default_notification_icon', 'com.google.firebase.messaging.default_notification_icon']) {
    expect(manifest).toContain(`<meta-data android:name="${name}" android:resource="@drawable/notification_icon"/>`);
  }
});

describe('plain HTTP', () => {
  it('is allowed only to the emulator demo host by default; debug builds keep it for Metro', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const release = read('app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    // The space after domain in the pattern keeps the domain-config element out of the match.
    // Comparing the whole list makes an extra host fail, not just a missing one.
    expect([...release.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1])).toEqual(['10.0.2.2']);
    // A build variant's resource replaces the one of the same name in main, which is how debug
    // builds get the open setting.
    for (const variant of ['debug', 'debugOptimized']) {
      expect(read(`app/src/${variant}/res/xml/network_security_config.xml`)).toContain(
        '<base-config cleartextTrafficPermitted="true" />',
      );
    }
  });

  it('is not allowed at all when every address is https', async () => {
    // The API, subtitle and cloud addresses fall back to this origin when unset, so one https
    // value leaves the plugin no host to allow and it changes nothing.
    const secure = await prebuildAndroid({ EXPO_PUBLIC_ORIGIN: 'https://vornlite.example' });
    try {
      const text = fs.readFileSync(path.join(secure.androidDir, 'app/src/main/AndroidManifest.xml'), 'utf8');
      expect(text).not.toContain('networkSecurityConfig');
      expect(fs.existsSync(path.join(secure.androidDir, 'app/src/main/res/xml/network_security_config.xml'))).toBe(false);
    } finally {
      secure.remove();
    }
  }, 120_000);
});

describe('the native Firebase app', () => {
  // Applied without a google-services.json this Gradle plugin fails the build, so the line and the
  // file must come and go together.
  const googleServicesPlugin = "apply plugin: 'com.google.gms.google-services'";

  it('is left out when no google-services.json is named', () => {
    expect(read('app/build.gradle')).not.toContain(googleServicesPlugin);
    expect(fs.existsSync(path.join(project.androidDir, 'app/google-services.json'))).toBe(false);
  });

  it('is built in from the named google-services.json', async () => {
    const file = 'scripts/android/fixtures/google-services.json';
    const withFirebase = await prebuildAndroid({ EXPO_PUBLIC_GOOGLE_SERVICES_FILE: file });
    try {
      const copied = fs.readFileSync(path.join(withFirebase.androidDir, 'app/google-services.json'), 'utf8');
      expect(copied).toBe(fs.readFileSync(path.join(repoRoot, file), 'utf8'));
      // The root build file makes the plugin available and the app's build file applies it; either
      // one alone is not enough.
      expect(fs.readFileSync(path.join(withFirebase.androidDir, 'app/build.gradle'), 'utf8')).toContain(googleServicesPlugin);
      expect(fs.readFileSync(path.join(withFirebase.androidDir, 'build.gradle'), 'utf8')).toContain('com.google.gms:google-services');
    } finally {
      withFirebase.remove();
    }
  }, 120_000);
});

it('lets the player activity shrink into a floating window', () => {
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest);
  expect(activity?.[0]).toContain('android:supportsPictureInPicture="true"');
});
