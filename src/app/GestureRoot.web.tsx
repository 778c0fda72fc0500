// The browser build draws nothing that needs the gesture handlers (its drawer works without them),
// so their code and the animation library they bring stay out of the bundle.
export { View as GestureRoot } from 'react-native';
