import { renderWithApp } from '../../../test/renderWithApp';
import { act, screen } from '@testing-library/react-native';
import {
  isDismissingSwipe,
  isDownwardDrag,
  MESSAGE_DURATION_MS,
  RingtoneSnackbar,
} from './RingtoneSnackbar';

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

test('a message stays for its four seconds, then asks to be dismissed', async () => {
  const onDismiss = jest.fn();
  renderWithApp(
    <RingtoneSnackbar message={{ tone: 'done', text: 'Alarm set' }} onDismiss={onDismiss} />,
  );
  expect(screen.getByText('Alarm set')).toBeOnTheScreen();
  await wait(MESSAGE_DURATION_MS - 500);
  expect(onDismiss).not.toHaveBeenCalled();
  // The timer starts once the bar has faded in (200 ms).
  await wait(1000);
  expect(onDismiss).toHaveBeenCalledTimes(1);
}, 20_000);

describe('swiping the message away', () => {
  test.each<[string, number, number, boolean]>([
    ['a downward drag', 2, 12, true],
    ['a sideways drag', 30, 10, false],
    ['an upward drag', 0, -20, false],
    ['a jitter', 1, 3, false],
  ])('%s (dx %d, dy %d) is taken over: %s', (_name, dx, dy, taken) => {
    expect(isDownwardDrag(dx, dy)).toBe(taken);
  });

  test.each<[string, number, number, boolean]>([
    ['far enough down', 30, 0.1, true],
    ['short but fast', 8, 0.9, true],
    ['short and slow', 8, 0.1, false],
    ['back up again', -5, 1.2, false],
  ])('released %s (dy %d, vy %d): dismissed %s', (_name, dy, vy, dismissed) => {
    expect(isDismissingSwipe(dy, vy)).toBe(dismissed);
  });
});
