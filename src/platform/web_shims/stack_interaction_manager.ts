/*
 * Stands in for the stack navigator's own module on the web: that one reads a single
 * member from the whole react-native namespace, which pulls every react-native-web
 * export into the start script. A named import keeps only the one it uses.
 */
export { InteractionManager } from 'react-native';
