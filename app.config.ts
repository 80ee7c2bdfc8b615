import type { ExpoConfig } from 'expo/config';

import defaults from './app.settings.json';

// Build-time settings: EXPO_PUBLIC_* variables win over the defaults in app.settings.json.
const env = process.env;
/**
 * An empty variable also falls back to the default, because || skips empty strings.
 */
const defaultHost = env.EXPO_PUBLIC_DEFAULT_HOST || defaults.defaultHost;
const altHost = env.EXPO_PUBLIC_ALT_HOST || defaults.altHost;

const config: ExpoConfig = {
  name: defaults.appName,
  slug: 'safety-mobile',
  version: defaults.version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  // Drawn by scripts/build-pictures.mjs, like every picture the app ships.
  icon: './assets/image/app_icon.png',
  ios: {
    bundleIdentifier: 'com.quellent.safety',
    buildNumber: defaults.version,
    infoPlist: {
      NSCameraUsageDescription: '扫描二维码和拍摄照片需要使用相机',
      NSPhotoLibraryUsageDescription: '上传图片需要访问相册',
      NSMicrophoneUsageDescription: '发送语音消息需要使用麦克风',
    },
  },
  android: {
    package: 'com.quellent.safety',
    versionCode: 219,
    adaptiveIcon: {
      foregroundImage: './assets/image/app_icon_foreground.png',
      backgroundColor: '#3656EC',
    },
    permissions: ['CAMERA', 'RECORD_AUDIO', 'ACCESS_NETWORK_STATE'],
    // The template's overlay permission serves the development menu only (debug keeps it). The
    // messaging SDK asks for Bluetooth, which only its calls (not in this app) use.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.BLUETOOTH',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // Nothing uses Face ID: no usage text for it.
    ['expo-secure-store', { faceIDPermission: false }],
    ['./plugins/withCleartextHosts', { hosts: [defaultHost, altHost] }],
    ['./plugins/withLocales', { locales: ['zh-CN', 'en-US'], ios: ['zh-Hans', 'en'] }],
    // The launch screen until the welcome page shows its picture: the mark on its top blue.
    [
      'expo-splash-screen',
      { image: './assets/image/splash_icon.png', imageWidth: 160, backgroundColor: '#2F6BE8' },
    ],
    './plugins/withReleaseSigning',
    './plugins/withAndroidManifestFixes',
  ],
  extra: {
    defaultHost,
    altHost,
    altHostAccount: env.EXPO_PUBLIC_ALT_HOST_ACCOUNT || defaults.altHostAccount,
    imAppKey: env.EXPO_PUBLIC_IM_APP_KEY || defaults.imAppKey,
    isWebview: (env.EXPO_PUBLIC_IS_WEBVIEW || String(defaults.isWebview)) !== 'false',
  },
};

export default config;
