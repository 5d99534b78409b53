/*
 * Puts the notification small icon into the native project as drawable
 * "notification_icon" and names it the default for local and push notifications.
 * Android draws small icons from their alpha alone, so the launcher icon cannot serve.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON = '@drawable/notification_icon';
// Read by the notification libraries and by Firebase messaging for pushes without an icon.
const META_NAMES = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];

/** @param {{ source: string }} props assets folder holding notification_icon_<density>.png */
const withNotificationIcon = (config, { source }) => {
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      for (const density of DENSITIES) {
        const dir = path.join(platformProjectRoot, 'app/src/main/res', `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(path.join(projectRoot, source, `notification_icon_${density}.png`), path.join(dir, 'notification_icon.png'));
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    for (const name of META_NAMES) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, ICON, 'resource');
    }
    return modConfig;
  });
};

module.exports = withNotificationIcon;
module.exports.DENSITIES = DENSITIES;
