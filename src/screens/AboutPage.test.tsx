import { renderWithApp } from '../../test/renderWithApp';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { shippedConfig } from '../../test/fixtures';
import { ROUTES } from '../../test/defaultApp';
import { findPage } from '../config/lookup';
import type { AboutPageConfig } from '../config/types';
import type { UrlLauncherPort } from '../platform/urlLauncher';
import { AboutPage } from './AboutPage';
import { openDeveloperPage } from './openDeveloperPage';

// The real flow, with the promise each press leaves behind kept for the test to look at.
jest.mock('./openDeveloperPage', () => {
  const actual = jest.requireActual('./openDeveloperPage');
  return { openDeveloperPage: jest.fn(actual.openDeveloperPage) };
});
const flow = jest.mocked(openDeveloperPage);

const config = shippedConfig('demo');
const about = findPage(config, ROUTES.about)!.config as AboutPageConfig;
const BUTTON = "DEVELOPER'S PAGE (AD)";

function fakeLauncher(canOpen: boolean) {
  return {
    canOpen: jest.fn(async () => canOpen),
    // Never settles: the page must not wait for the browser.
    open: jest.fn(() => new Promise<void>(() => undefined)),
  } satisfies UrlLauncherPort;
}

describe('AboutPage', () => {
  test('shows the versions, the app name and the developer-page button, with a back arrow', () => {
    renderWithApp(<AboutPage config={about} launcher={fakeLauncher(true)} />, {
      config,
      canGoBack: true,
    });
    const page = within(screen.getByLabelText('About page'));
    expect(page.getByText('VERSION 2.64.3 / 1.0.0')).toBeOnTheScreen();
    expect(page.getByRole('heading', { name: 'Music Stream' })).toBeOnTheScreen();
    expect(page.getByRole('button', { name: BUTTON })).toBeOnTheScreen();
    expect(page.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  test('the button opens the hub page outside the app', async () => {
    const launcher = fakeLauncher(true);
    renderWithApp(<AboutPage config={about} launcher={launcher} />, { config });
    fireEvent.press(screen.getByRole('button', { name: BUTTON }));
    await waitFor(() => expect(launcher.open).toHaveBeenCalledWith(about.hubUrl));
    expect(launcher.canOpen).toHaveBeenCalledWith(about.hubUrl);
  });

  test('when nothing can open it, "Could not launch" is left unhandled and the page stays as it was', async () => {
    const launcher = fakeLauncher(false);
    renderWithApp(<AboutPage config={about} launcher={launcher} />, { config });
    const before = screen.toJSON();
    flow.mockClear();
    fireEvent.press(screen.getByRole('button', { name: BUTTON }));

    // The press leaves the rejected promise to the global handler; the test takes its place here.
    expect(flow).toHaveBeenCalledTimes(1);
    await expect(flow.mock.results[0]!.value).rejects.toThrow(
      new Error(`Could not launch ${about.hubUrl}`),
    );
    expect(launcher.open).not.toHaveBeenCalled();
    expect(screen.toJSON()).toEqual(before);
  });
});
