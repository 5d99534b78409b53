/*
 * app.json, plus the native Firebase app when the build names its google-services.json
 * in EXPO_PUBLIC_GOOGLE_SERVICES_FILE (src/config.ts reads the same setting). Firebase's
 * plugin cannot run without that file, and builds on the local cloud need neither.
 */
module.exports = ({ config }) => {
  const googleServicesFile = process.env.EXPO_PUBLIC_GOOGLE_SERVICES_FILE ?? '';
  if (googleServicesFile === '') return config;
  return {
    ...config,
    android: { ...config.android, googleServicesFile },
    plugins: [...(config.plugins ?? []), '@react-native-firebase/app'],
  };
};
