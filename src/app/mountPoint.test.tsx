import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { launchScreen } from '../platform/splash';
import { MountPoint, mountUi } from './mountPoint';

jest.mock('../platform/splash', () => ({ launchScreen: { hide: jest.fn() } }));

const hide = jest.mocked(launchScreen.hide);

function FirstPage({ onMounted }: { onMounted: () => void }) {
  useEffect(() => {
    onMounted();
  }, [onMounted]);
  return <Text>Dashboard</Text>;
}

test('the launch screen stays up until start-up mounts the UI, and goes after the first page', () => {
  const order: string[] = [];
  hide.mockImplementation(() => {
    order.push('hide');
  });
  render(<MountPoint />);
  expect(screen.toJSON()).toBeNull();
  expect(hide).not.toHaveBeenCalled();

  act(() => mountUi(<FirstPage onMounted={() => order.push('page mounted')} />));
  expect(screen.getByText('Dashboard')).toBeTruthy();
  expect(order).toEqual(['page mounted', 'hide']);
});
