// On Android the gesture handling of the own player needs its root view above every page.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
