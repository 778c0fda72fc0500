import { shippedConfig } from '../../test/fixtures';
import { ROUTES } from '../../test/defaultApp';
import { documentTitleText } from './DocumentTitle';

const config = shippedConfig('demo');
const track = { route: ROUTES.audioA, title: 'Morning Light', artist: 'Demo Ensemble' };

test.each([
  ['the page in front', ROUTES.audioB, undefined, 'NEW SONG · Music Stream'],
  ['About', '/about', undefined, 'About · Music Stream'],
  ['an unknown route', '/nowhere', undefined, 'Music Stream'],
  [
    'the playing track',
    ROUTES.dashboard,
    { ...track, playing: true },
    '▶ Morning Light – Demo Ensemble',
  ],
  [
    'a paused track: the page',
    ROUTES.dashboard,
    { ...track, playing: false },
    'MUSIC · Music Stream',
  ],
  [
    'a track without artist',
    ROUTES.dashboard,
    { ...track, artist: '', playing: true },
    '▶ Morning Light',
  ],
])('%s', (_case, route, shown, title) => {
  expect(documentTitleText(config, route, shown)).toBe(title);
});
