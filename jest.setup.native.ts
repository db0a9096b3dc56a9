// Jest mocks for native modules. Official mocks are used where the library ships one;
// the rest get a small jest.mock factory with just the surface we touch.
import { resetOverlay } from './src/features/core/presentation/modal_helpers/overlayState';

// The overlay is one for the whole process: every test starts with no dialog, snack bar or banner
// left by the one before.
beforeEach(() => resetOverlay());

// --- official mocks shipped by the libraries ---
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// the shipped mock lacks __esModule, so `import BottomSheet from` would get the whole object
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));

// Importing expo-notifications under Jest registers push listeners that throw outside a device
// build; the ports use only the permission calls and the foreground handler.
jest.mock('expo-notifications', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    __esModule: true,
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    setNotificationHandler: jest.fn(),
  };
});

// @react-native-firebase: modular API (getX(app) + free functions), as in v22+.
jest.mock('@react-native-firebase/app', () => {
  const app = { name: '[DEFAULT]', options: {} };
  return { __esModule: true, getApp: jest.fn(() => app), getApps: jest.fn(() => [app]) };
});
jest.mock('@react-native-firebase/analytics', () => ({
  __esModule: true,
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => {}),
  setUserId: jest.fn(async () => {}),
  setUserProperties: jest.fn(async () => {}),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'test-fcm-token'),
  onMessage: jest.fn(() => () => {}),
  requestPermission: jest.fn(async () => 1),
}));
jest.mock('@react-native-firebase/remote-config', () => ({
  __esModule: true,
  getRemoteConfig: jest.fn(() => ({})),
  fetchAndActivate: jest.fn(async () => true),
  setDefaults: jest.fn(async () => {}),
  getValue: jest.fn(() => ({ asString: () => '', asBoolean: () => false, asNumber: () => 0 })),
  getString: jest.fn(() => ''),
}));
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: {
    initSdk: jest.fn(),
    logEvent: jest.fn(async () => 'ok'),
    onInstallConversionData: jest.fn(() => () => {}),
    onDeepLink: jest.fn(() => () => {}),
    getAppsFlyerUID: jest.fn(),
  },
}));
jest.mock('react-native-branch', () => ({
  __esModule: true,
  default: {
    subscribe: jest.fn(() => () => {}),
    getLatestReferringParams: jest.fn(async () => ({})),
    setIdentity: jest.fn(),
    logout: jest.fn(),
  },
  BranchEvent: jest.fn(() => ({ logEvent: jest.fn(async () => {}) })),
}));
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    VideoView: View,
    useVideoPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn() })),
    createVideoPlayer: jest.fn(),
  };
});
jest.mock('expo-media-library', () => ({
  __esModule: true,
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  usePermissions: jest.fn(() => [{ granted: true }, jest.fn()]),
  saveToLibraryAsync: jest.fn(async () => {}),
  createAssetAsync: jest.fn(async () => ({ id: '1' })),
  Asset: { create: jest.fn(async () => ({ id: 'content://media/external/images/media/1' })) },
}));
// The native module is absent under Jest; only the one call the view-intent port makes.
jest.mock('expo-intent-launcher', () => ({
  __esModule: true,
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
