// Android's gestures need the gesture library's root view above them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
