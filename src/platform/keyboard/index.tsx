// The keyboard follows the focused field on both platforms: under edge-to-edge the Android
// window no longer shrinks for the keyboard, and React Native's own avoiding view has no
// behaviour there.
export {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';
