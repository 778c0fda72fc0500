import { Linking } from 'react-native';
import { urlLauncher } from './index.native';

const URL = 'https://example.org/hub/';

afterEach(() => jest.restoreAllMocks());

describe('urlLauncher on a phone', () => {
  test.each([true, false])(
    'asks the platform whether an app can open the URL (%s)',
    async (can) => {
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
      await expect(urlLauncher.canOpen(URL)).resolves.toBe(can);
      expect(canOpen).toHaveBeenCalledWith(URL);
    },
  );

  test('hands the URL to the platform and passes its failure on', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    await urlLauncher.open(URL);
    expect(open).toHaveBeenCalledWith(URL);

    open.mockRejectedValueOnce(new Error('no handler'));
    await expect(urlLauncher.open(URL)).rejects.toThrow('no handler');
  });
});
