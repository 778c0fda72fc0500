import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';
import { onDevLog } from '../../telemetry/logging';
import { ERROR_PAGE_HTML } from './errorPage';
import { InAppWebViewPanel } from './InAppWebViewPanel';
import type { JavaScriptHandler } from './javaScriptHandlers';
import { pageCalls, pagePosts } from '../../../test/webViewPage';

const URL = 'https://promo.example.com/game';

/** The page below and the panel over it, as a caller uses it. */
function Host({ handlers }: { handlers?: readonly JavaScriptHandler[] }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text onPress={() => setOpen(true)}>Page below</Text>
      <InAppWebViewPanel
        url={URL}
        visible={open}
        onClose={() => setOpen(false)}
        handlers={handlers}
      />
    </>
  );
}

const webViewOnScreen = () => screen.getByTestId('web-view');
const spinner = () => screen.queryByLabelText('Loading page');
const progress = (fraction: number) =>
  fireEvent(webViewOnScreen(), 'loadProgress', { nativeEvent: { progress: fraction } });
const loadEnd = () => fireEvent(webViewOnScreen(), 'loadEnd', { nativeEvent: { url: URL } });
const loadError = () =>
  fireEvent(webViewOnScreen(), 'error', {
    preventDefault: jest.fn(),
    nativeEvent: { url: URL, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
  });
const httpError = () =>
  fireEvent(webViewOnScreen(), 'httpError', { nativeEvent: { url: URL, statusCode: 503 } });

describe('InAppWebViewPanel loading', () => {
  test('opens the url, with no indicator before the first progress report', () => {
    render(<Host />);
    expect(webViewOnScreen().props.source).toEqual({ uri: URL });
    expect(spinner()).toBeNull();
  });

  test('the indicator shows while loading and is gone at 100 % without a load-stop', () => {
    render(<Host />);
    progress(0.1);
    expect(spinner()).toBeOnTheScreen();
    progress(0.6);
    expect(spinner()).toBeOnTheScreen();
    progress(1);
    expect(spinner()).toBeNull();
  });

  test.each([
    ['a load stop', loadEnd],
    ['a load error', loadError],
    ['an HTTP error', httpError],
  ])('%s ends the loading state', (_what, end) => {
    render(<Host />);
    progress(0.3);
    end();
    expect(spinner()).toBeNull();
  });

  test('a followed link shows the indicator again until it loads', () => {
    render(<Host />);
    progress(1);
    progress(0.2);
    expect(spinner()).toBeOnTheScreen();
    loadEnd();
    expect(spinner()).toBeNull();
  });
});

describe('InAppWebViewPanel failures', () => {
  test.each([
    ['a network failure', loadError],
    ['an HTTP error', httpError],
  ])('%s shows the packaged error page in the open dialog', (_what, fail) => {
    render(<Host />);
    progress(0.5);
    fail();
    expect(webViewOnScreen().props.source).toEqual({ html: ERROR_PAGE_HTML });
    expect(spinner()).toBeNull();
    expect(screen.getByLabelText('Web page dialog')).toBeOnTheScreen();
  });

  test('a reopened dialog starts afresh with the url and no indicator', () => {
    render(<Host />);
    loadError();
    pageCalls('closeWebView');
    fireEvent.press(screen.getByText('Page below'));
    expect(webViewOnScreen().props.source).toEqual({ uri: URL });
    expect(spinner()).toBeNull();
  });
});

describe('InAppWebViewPanel closing and handlers', () => {
  test.each([
    ['the page calls closeWebView', () => pageCalls('closeWebView')],
    [
      'a tap outside',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close web page' })),
    ],
    ['back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the dialog and shows the page below', (_how, close) => {
    render(<Host />);
    progress(1);
    close();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('Page below')).toBeOnTheScreen();
  });

  test("a caller's handlers run with the page's arguments; unknown names do nothing", () => {
    const claimed = jest.fn();
    const closedToo = jest.fn();
    render(
      <Host
        handlers={[
          { name: 'claimReward', callback: claimed },
          { name: 'closeWebView', callback: closedToo },
        ]}
      />,
    );
    pageCalls('claimReward', 'gold', 3);
    pagePosts({ handler: 'openCamera', args: [] });
    expect(claimed).toHaveBeenCalledWith(['gold', 3]);
    expect(webViewOnScreen()).toBeOnTheScreen();
    pageCalls('closeWebView');
    expect(closedToo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  test("a failing caller's closeWebView still closes the dialog", () => {
    const logged: string[] = [];
    const stop = onDevLog((entry) => logged.push(entry.message));
    const broken = () => {
      throw new Error('no reward');
    };
    render(<Host handlers={[{ name: 'closeWebView', callback: broken }]} />);
    pageCalls('closeWebView');
    stop();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(logged).toEqual(['JavaScript handler closeWebView failed: Error: no reward']);
  });

  test('a message that is not a handler call is ignored', () => {
    render(<Host />);
    pagePosts('closeWebView');
    expect(webViewOnScreen()).toBeOnTheScreen();
  });
});
