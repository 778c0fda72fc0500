// Hand-written stand-in for the Firebase core SDK: a started default app unless a test says otherwise.
export const getApp = jest.fn((name = '[DEFAULT]') => ({
  name,
  options: {},
  automaticDataCollectionEnabled: true,
}));
export const getApps = jest.fn(() => [getApp()]);
