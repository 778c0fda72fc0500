// The adapters against the SDK's stand-in in __mocks__: the phone asks the SDK for its default app.
import { getApp } from '@react-native-firebase/app';
import { firebase as nativeFirebase } from './index.native';
import { firebase as webFirebase } from './index.web';

const sdkGetApp = jest.mocked(getApp);

beforeEach(() => jest.clearAllMocks());

describe('Firebase default app', () => {
  test('on the phone it is the app the native side started', async () => {
    await expect(nativeFirebase.initializeDefaultApp()).resolves.toEqual({ name: '[DEFAULT]' });
    expect(sdkGetApp).toHaveBeenCalledWith();
  });

  test('on the phone a default app that did not start rejects with the SDK error', async () => {
    const failure = new Error("No Firebase App '[DEFAULT]' has been created");
    sdkGetApp.mockImplementationOnce(() => {
      throw failure;
    });
    await expect(nativeFirebase.initializeDefaultApp()).rejects.toBe(failure);
  });

  test('in the browser there are no options, so it rejects without touching the SDK', async () => {
    await expect(webFirebase.initializeDefaultApp()).rejects.toThrow(
      'No Firebase options for the web build',
    );
    expect(sdkGetApp).not.toHaveBeenCalled();
  });
});
