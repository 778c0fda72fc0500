import { AUDIO_ASSET_PATHS } from '../config/audioAssetPaths';
import { AUDIO_ASSETS } from '../config/audioAssets';
import { bundledAssets } from '../platform/assetBytes';
import { audioSourceOf } from './audioSources';
import { createMediaItem } from './MediaItem';

const item = (id: string) => createMediaItem({ id, title: 'T', album: '' });

describe('what the player is given', () => {
  it('streams a network id as it is', () => {
    const source = audioSourceOf(item('https://music.test/a.mp3'));
    expect(source).toEqual({ uri: 'https://music.test/a.mp3', tag: source.tag });
  });

  it('plays a packaged track from the registry', () => {
    const module = AUDIO_ASSETS['audio/b01.mp3'] as number;
    expect(audioSourceOf(item('asset:///audio/b01.mp3')).asset).toEqual({
      module,
      uri: bundledAssets.uri(module),
    });
  });

  test.each(['asset:///audio/missing.mp3', 'asset:///toString'])(
    'hands an unknown packaged path %s on as it is, for the player to fail on',
    (id) => expect(audioSourceOf(item(id)).asset).toBeUndefined(),
  );

  it('refuses an id that is no URI', () => {
    expect(() => audioSourceOf(item('not a uri'))).toThrow();
  });

  it('has the bundled files under the very paths the native copy step reads', () => {
    expect(Object.keys(AUDIO_ASSETS)).toEqual([...AUDIO_ASSET_PATHS]);
    for (const module of Object.values(AUDIO_ASSETS)) expect(typeof module).toBe('number');
  });
});
