import { WebViewLoadHolder, type WebViewLoadPhase } from './WebViewLoadHolder';

type Step = number | 'stop' | 'fail';

function run(steps: readonly Step[]) {
  const holder = new WebViewLoadHolder();
  const seen: WebViewLoadPhase[] = [];
  holder.states.subscribe((s) => seen.push(s.phase));
  for (const step of steps) {
    if (step === 'stop') holder.loadStopped();
    else if (step === 'fail') holder.loadFailed();
    else holder.progressChanged(step);
  }
  return { holder, seen };
}

describe('WebViewLoadHolder', () => {
  test.each<[string, Step[], WebViewLoadPhase[]]>([
    ['nothing reported yet', [], ['initial']],
    ['first progress below 100', [10], ['initial', 'loading']],
    ['progress rising, published once', [10, 40, 90], ['initial', 'loading']],
    ['100 % without a load-stop', [10, 100], ['initial', 'loading', 'loaded']],
    ['a load-stop', [30, 'stop'], ['initial', 'loading', 'loaded']],
    ['100 % then the load-stop', [30, 100, 'stop'], ['initial', 'loading', 'loaded']],
    ['a followed link', [100, 5, 'stop'], ['initial', 'loaded', 'loading', 'loaded']],
    ['a failure', [20, 'fail'], ['initial', 'loading', 'loaded']],
  ])('%s', (_name, steps, phases) => {
    expect(run(steps).seen).toEqual(phases);
  });

  test.each<[Step[], boolean]>([
    [[50, 100, 'stop'], false],
    [[50, 'fail'], true],
    [[50, 'fail', 10, 100], true],
  ])('after %j the error page shows: %s', (steps, shown) => {
    expect(run(steps).holder.state.showingErrorPage).toBe(shown);
  });

  test('a closed holder ignores late reports from the web view', () => {
    const { holder, seen } = run([10]);
    holder.close();
    holder.progressChanged(100);
    expect(seen).toEqual(['initial', 'loading']);
  });
});
