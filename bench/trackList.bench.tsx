// How long the track list takes to open for a big catalogue, against a ten-track one measured in
// the same run. The list is virtualised, so the ratio should stay near 1.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { audioWorld, catalogueOf, ROUTE_A, settle } from '../test/fakes/audioWorld';
import { audioPageConfig, showPages } from '../test/audioPageHarness';

async function openListMs(count: number): Promise<number> {
  const world = audioWorld();
  const view = await showPages(world, audioPageConfig(ROUTE_A, 'Bench', catalogueOf(count, 'b')));
  const started = performance.now();
  fireEvent.press(screen.getByRole('button', { name: 'Track list' }));
  await act(settle);
  screen.getByText('b 0 - Tester');
  const elapsed = performance.now() - started;
  view.unmount();
  return elapsed;
}

async function median(count: number, runs: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) times.push(await openListMs(count));
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? NaN;
}

test('opening the track list: 5000 tracks against 10', async () => {
  await openListMs(10); // warm-up
  const baseline = await median(10, 5);
  const big = await median(5000, 5);
  console.log(
    `track list open: 10 tracks ${baseline.toFixed(1)} ms, 5000 tracks ${big.toFixed(1)} ms, ratio ${(big / baseline).toFixed(2)}`,
  );
  expect(big).toBeGreaterThan(0);
}, 120000);
