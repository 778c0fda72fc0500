import { act, screen } from '@testing-library/react-native';
import { Animated, Easing, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { ROUTE_B, settle } from '../../../test/fakes/audioWorld';
import { deferred } from '../../../test/fixtures';
import { artworkWorld, assetTrack, networkTrack } from '../../../test/fixtures/artworkWorld';
import { mp3Bytes, TINY_PNG } from '../../../test/fixtures/mp3Bytes';
import { renderWithApp } from '../../../test/renderWithApp';
import { ArtworkView } from './ArtworkView';
import { imageDataUri } from './imageDataUri';

const WITH_PICTURE = mp3Bytes({ pictures: [{ mimeType: 'image/png', data: TINY_PNG }] });

const opacityOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<ImageStyle>)?.opacity;

let timing: jest.SpyInstance<Animated.CompositeAnimation, Parameters<typeof Animated.timing>>;
beforeEach(() => {
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => timing.mockRestore());

async function shown(world: ReturnType<typeof artworkWorld>) {
  renderWithApp(<ArtworkView controller={world.controller} />);
  await act(world.start);
}

describe('ArtworkView', () => {
  test('shows the picture of an asset track and fades it in once it has loaded', async () => {
    const w = artworkWorld([assetTrack('audio/one.mp3', 'One')], { 'audio/one.mp3': 10 });
    w.assets.put(10, WITH_PICTURE);
    await shown(w);

    const image = screen.getByRole('image', { name: 'Artwork' });
    expect(image.props.source).toEqual({ uri: imageDataUri(TINY_PNG) });
    expect(opacityOf(image)).toBe(0);
    // The fade waits for the decoded image.
    expect(timing).not.toHaveBeenCalled();
    act(() => image.props.onLoad?.({ nativeEvent: {} }));
    expect(timing).toHaveBeenCalledTimes(1);
    const [value, config] = timing.mock.calls[0]!;
    expect(value).toBeInstanceOf(Animated.Value);
    expect(config).toMatchObject({ toValue: 1, duration: 500 });
    // Ease-out: cubic Bézier (0, 0, 0.58, 1).
    const easeOut = Easing.bezier(0, 0, 0.58, 1);
    expect([0.25, 0.5, 0.75].map((t) => config.easing?.(t))).toEqual(
      [0.25, 0.5, 0.75].map(easeOut),
    );
  });

  test('draws a picture no larger than its own pixels, at the most its share of the column', async () => {
    const sideFor = async (picture: Uint8Array) => {
      const w = artworkWorld([assetTrack('audio/one.mp3', 'One')], { 'audio/one.mp3': 10 });
      w.assets.put(10, mp3Bytes({ pictures: [{ mimeType: 'image/png', data: picture }] }));
      await shown(w);
      const style = StyleSheet.flatten(
        screen.getByRole('image', { name: 'Artwork' }).props.style as StyleProp<ImageStyle>,
      );
      screen.unmount();
      return [style?.width, style?.height];
    };
    // Only the header is read for the size: a 4000 × 3000 one stands in for the picture.
    const huge = TINY_PNG.slice();
    new DataView(huge.buffer).setUint32(16, 4000);
    new DataView(huge.buffer).setUint32(20, 3000);
    // A header that states no size.
    const unsized = TINY_PNG.slice(0, 8);
    const [share] = await sideFor(unsized);
    expect(share).toBeGreaterThan(1);
    expect(await sideFor(huge)).toEqual([share, share]);
    expect(await sideFor(TINY_PNG)).toEqual([1, 1]);
  });

  test('shows a spinner while the picture is read', async () => {
    const pending = deferred<Uint8Array>();
    const w = artworkWorld([assetTrack('audio/one.mp3', 'One')], { 'audio/one.mp3': 10 });
    w.assets.put(10, () => pending.promise);
    await shown(w);
    expect(screen.getByLabelText('Loading artwork')).toBeTruthy();
    expect(screen.queryByRole('image')).toBeNull();

    await act(async () => {
      pending.resolve(WITH_PICTURE);
      await settle();
    });
    expect(screen.queryByLabelText('Loading artwork')).toBeNull();
    expect(screen.getByRole('image', { name: 'Artwork' })).toBeTruthy();
  });

  test.each([
    ['a network track', networkTrack('https://music.test/a.mp3'), new Uint8Array(0)],
    [
      'an asset track with an ID3v1 tag only',
      assetTrack('audio/one.mp3', 'One'),
      mp3Bytes({ v1Title: 'x' }),
    ],
  ])('shows nothing for %s', async (_name, track, bytes) => {
    const w = artworkWorld([track], { 'audio/one.mp3': 10 });
    w.assets.put(10, bytes);
    await shown(w);
    expect(w.controller.state.status).toBe('imageError');
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryByLabelText('Loading artwork')).toBeNull();
  });

  test('shows nothing once another page plays', async () => {
    const w = artworkWorld([assetTrack('audio/one.mp3', 'One')], { 'audio/one.mp3': 10 });
    w.assets.put(10, WITH_PICTURE);
    await shown(w);
    expect(screen.getByRole('image', { name: 'Artwork' })).toBeTruthy();
    act(() => w.world.tracker.mark(ROUTE_B));
    expect(screen.queryByRole('image')).toBeNull();
  });
});
