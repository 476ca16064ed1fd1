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
  // The view's methods are mocks, handed to the test as the `webViewMethods` prop of what it renders.
  const WebView = React.forwardRef((props, ref) => {
    const [methods] = React.useState(() => ({
      postMessage: jest.fn(),
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
    }));
    React.useImperativeHandle(ref, () => methods, [methods]);
    return React.createElement(View, {
      ...props,
      webViewMethods: methods,
      testID: props.testID ?? 'native-webview',
    });
  });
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
