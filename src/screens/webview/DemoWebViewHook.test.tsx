import { render, screen } from '@testing-library/react-native';
import { DemoWebViewHook } from './DemoWebViewHook';

describe('DemoWebViewHook', () => {
  test('the demo build opens the requested same-origin page in the panel', async () => {
    render(<DemoWebViewHook variant="demo" requestedPath="/e2e/close-webview.html" />);
    expect((await screen.findByTestId('web-view', {}, { timeout: 10_000 })).props.source).toEqual({
      uri: '/e2e/close-webview.html',
    });
  });

  test.each([
    ['the production build', 'production', '/e2e/close-webview.html'],
    ['another origin', 'demo', '//other.example/page'],
    ['no request', 'demo', undefined],
  ] as const)('%s opens nothing', (_name, variant, requestedPath) => {
    render(<DemoWebViewHook variant={variant} requestedPath={requestedPath} />);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});
