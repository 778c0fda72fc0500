// What the page shows and logs when setting a sound succeeds, fails or is refused.
import {
  chooseFromMenu,
  FAILED,
  flush,
  letMenuAnimationsEnd,
  menuClosed,
  menuEntry,
  openPage,
  pageTheme,
  pressAndSettle,
  recordRingtoneLogs,
  release,
  WRITE_SETTINGS_MESSAGE,
} from '../../../test/ringtonePage';
import { fireEvent, screen } from '@testing-library/react-native';
import { settle } from '../../../test/fakes/audioWorld';
import type { PluginScript } from '../../../test/fakes/ringtone';
import { RINGTONE_ERROR_CODES, RingtonePlatformError } from '../../platform/ringtone/types';
import { argbToCss } from '../../theme/colors';

const ringtoneLogs = recordRingtoneLogs();

describe('the result of setting', () => {
  type Case = [string, PluginScript, boolean, string | null, readonly string[]];
  test.each<Case>([
    ['true', { answer: true }, false, 'Ringtone set', []],
    [
      'false, menu still open',
      { answer: false },
      false,
      FAILED,
      ['Ringtone not set. setRingtone() result: false'],
    ],
    [
      'false, menu dismissed meanwhile',
      { answer: false },
      true,
      null,
      ['Ringtone not set. setRingtone() result: false'],
    ],
    [
      'the modify-system-settings refusal',
      { error: new RingtonePlatformError('ERR_WRITE_SETTINGS', WRITE_SETTINGS_MESSAGE) },
      false,
      null,
      [],
    ],
    [
      'another platform error',
      { error: new RingtonePlatformError('ERR_RINGTONE_DOWNLOAD', 'HTTP status 404') },
      false,
      FAILED,
      ['Ringtone set exception: HTTP status 404 (ERR_RINGTONE_DOWNLOAD)'],
    ],
    [
      'another platform error, even with the menu dismissed',
      { error: new RingtonePlatformError('ERR_RINGTONE_DOWNLOAD', 'HTTP status 404') },
      true,
      FAILED,
      ['Ringtone set exception: HTTP status 404 (ERR_RINGTONE_DOWNLOAD)'],
    ],
    [
      'a platform error of another code that words the refusal the same',
      { error: new RingtonePlatformError('ERR_UNEXPECTED', WRITE_SETTINGS_MESSAGE) },
      false,
      null,
      [],
    ],
    [
      'any other error',
      { error: new TypeError('socket closed') },
      false,
      FAILED,
      ['Ringtone set exception: TypeError: socket closed'],
    ],
  ])('%s', async (_name, script, dismissMenu, message, expectedLogs) => {
    const { services } = await openPage();
    services.plugin.will({ held: true });
    await chooseFromMenu('Set as ringtone');
    await flush();
    if (dismissMenu) {
      // The scrim around the menu, which a tap outside it hits (screen readers escape instead).
      fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
      await letMenuAnimationsEnd();
      expect(menuEntry('Set as ringtone')).toBeNull();
    }

    await release(() =>
      'error' in script
        ? services.plugin.failHeld(script.error)
        : services.plugin.answerHeld('answer' in script && script.answer),
    );

    for (const text of ['Ringtone set', FAILED]) {
      if (text === message) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
    expect(ringtoneLogs()).toEqual(expectedLogs);
    await letMenuAnimationsEnd();
    expect(menuEntry('Set as ringtone')).toBeNull();
  });

  test('the error message is drawn in the error colours of the page theme', async () => {
    const { services } = await openPage();
    services.plugin.will({ answer: false });
    await chooseFromMenu('Set as ringtone');
    await flush();
    expect(screen.getByText(FAILED)).toHaveStyle({
      color: argbToCss(pageTheme.colorScheme.onError),
    });
    await menuClosed();
  });

  test('false from the single action: the error shows while the page is there', async () => {
    const { services } = await openPage({ notification: false, alarm: false });
    services.plugin.will({ answer: false });
    await pressAndSettle(screen.getByRole('button', { name: 'Set as ringtone' }));
    await flush();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(ringtoneLogs()).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  test.each(Object.values(RINGTONE_ERROR_CODES))(
    'a %s failure shows the error and logs its message with its code',
    async (code) => {
      const { services } = await openPage({ notification: false, alarm: false });
      services.plugin.will({ error: new RingtonePlatformError(code, 'what the module said') });
      await pressAndSettle(screen.getByRole('button', { name: 'Set as ringtone' }));
      await flush();
      expect(screen.getByText(FAILED)).toBeOnTheScreen();
      expect(ringtoneLogs()).toEqual([`Ringtone set exception: what the module said (${code})`]);
    },
  );

  test('false after the page has gone: only the developer log hears of it', async () => {
    const { services, unmount } = await openPage({ notification: false, alarm: false });
    services.plugin.will({ held: true });
    await pressAndSettle(screen.getByRole('button', { name: 'Set as ringtone' }));
    await flush();
    unmount();
    services.plugin.answerHeld(false);
    await settle();
    expect(ringtoneLogs()).toEqual(['Ringtone not set. setRingtone() result: false']);
  });
});
