import { ringtonePlugin } from './index.web';
import { RingtonePlatformError } from './types';

test('a browser answers every request with a platform error', async () => {
  await expect(
    ringtonePlugin.setFromUrl('https://music.test/a.mp3', 'alarm'),
  ).rejects.toBeInstanceOf(RingtonePlatformError);
});
