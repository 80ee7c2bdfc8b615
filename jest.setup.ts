// Native modules that do not load under Jest, mocked once for every test.
import 'react-native-gesture-handler/jestSetup';

// Jest lifts these calls above the imports, so a factory cannot use the file's imported names and
// calls require itself.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  // Default and named import both give a plain View, and __esModule makes the default import
  // resolve to it.
  return { __esModule: true, default: View, WebView: View };
});
// The bare mock functions return undefined until a test gives them an answer.
jest.mock('expo-audio', () => ({
  useAudioRecorder: jest.fn(),
  useAudioPlayer: jest.fn(),
  createAudioPlayer: jest.fn(),
  RecordingPresets: { HIGH_QUALITY: {} },
  AudioModule: { requestRecordingPermissionsAsync: jest.fn() },
}));
// Backed by Node's own crypto, so ids and bytes still differ from call to call.
jest.mock('expo-crypto', () => ({
  randomUUID: () => require('crypto').randomUUID(),
  getRandomBytes: (n: number) => new Uint8Array(require('crypto').randomBytes(n)),
}));
// Importing the SDK works, but every name taken from it is undefined, so a test that uses one must
// mock it itself.
jest.mock('react-native-chat-sdk', () => ({}));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
// Their native modules are looked up at import; the adapters' tests give the calls answers.
jest.mock('react-native-image-crop-picker', () => {
  const api = { openPicker: jest.fn(), openCamera: jest.fn(), openCropper: jest.fn() };
  return { __esModule: true, default: api, ...api, clean: jest.fn(), cleanSingle: jest.fn() };
});
jest.mock('react-native-file-viewer', () => {
  // One object serves both import styles, so calls are counted on the same function.
  const api = { open: jest.fn() };
  return { __esModule: true, default: api, ...api };
});
