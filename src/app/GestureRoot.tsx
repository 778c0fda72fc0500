// The root view under which the phone's gesture handlers work.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
