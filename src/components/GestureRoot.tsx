// The root of the gesture system: gestures on the phone are recognised only below it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
