// The build settings the settings tests run with, fixed so that none of them depends on what
// app.config.ts reads from the environment. Not shipped: only tests import this.
export const testExtra = {
  mapPageUrl: 'https://maps.example.org/Helioma-Mapping/',
  sendLinkPrefix: 'https://chat.example.org/send?phone',
};

/** expo-constants as a build with `testExtra` embeds it: `jest.mock('expo-constants', () => …)`. */
export const constantsWithTestExtra = {
  __esModule: true,
  default: { expoConfig: { extra: testExtra } },
};
