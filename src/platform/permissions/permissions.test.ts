import { Platform } from 'react-native';
import { PERMISSIONS, request, RESULTS } from 'react-native-permissions';
import { permissions as phone } from './index.native';
import { permissions as browser } from './index.web';

const requestMock = jest.mocked(request);

afterEach(() => {
  jest.restoreAllMocks();
  requestMock.mockClear();
});

describe('the storage permission', () => {
  test.each([RESULTS.GRANTED, RESULTS.DENIED, RESULTS.BLOCKED])(
    'Android asks for shared-storage writes and answers %s',
    async (answer) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      requestMock.mockResolvedValueOnce(answer);
      await expect(phone.requestStorage()).resolves.toBe(answer);
      expect(requestMock).toHaveBeenCalledWith(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE);
    },
  );

  test('iOS has no such permission and asks nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(phone.requestStorage()).resolves.toBe('unavailable');
    expect(requestMock).not.toHaveBeenCalled();
  });

  test('a browser has none either', async () => {
    await expect(browser.requestStorage()).resolves.toBe('unavailable');
  });
});
