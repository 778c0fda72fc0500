import { imageSourceOf } from './pageImage';

describe('page images', () => {
  test.each(['toString', 'constructor', '__proto__', 'downloaded_assets/none.png'])(
    'a path %p that is no packaged image gives no image',
    (path) => {
      expect(imageSourceOf({ path })).toBeUndefined();
    },
  );

  test('a packaged image is found by its path', () => {
    const path = 'downloaded_assets/about/file_1712745502649.png';
    expect(imageSourceOf({ path })).toBeDefined();
  });
});
