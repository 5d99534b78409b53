// The browser has no native animation driver: react-native-web would warn and run
// the same animation in JS.
export const useNativeDriver = false;
