/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = React.forwardRef((props, ref) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? 'native-webview' }),
  );
  WebView.displayName = 'MockWebView';
  return { __esModule: true, default: WebView, WebView };
});
// Constants has no app manifest under Jest: give it the one the build would embed.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = actual.default ?? actual;
  const { extra } = require('./app.config').default({ config: {} });
  return {
    __esModule: true,
    ...actual,
    default: { ...Constants, expoConfig: { ...Constants.expoConfig, extra } },
  };
});

// React Native's preset mocks View as a class component, where a device has a host view that
// carries a native tag. Animated's native driver finds its view with findNodeHandle, which for a
// class instance walks the tree and, under StrictMode, warns. Mocked views get a tag as host views
// have, so the lookup is the device's and the warning only shows where app code would cause it.
{
  const { View } = require('react-native');
  const tags = new WeakMap();
  let nextTag = 1;
  Object.defineProperty(View.prototype, '_nativeTag', {
    get() {
      if (!tags.has(this)) tags.set(this, nextTag++);
      return tags.get(this);
    },
  });
}
