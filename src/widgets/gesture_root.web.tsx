// The web's one gesture (the top movie's pinch) reads pointer events itself; a plain view will do.
export { View as GestureRoot } from 'react-native';
