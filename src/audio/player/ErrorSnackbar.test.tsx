import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Pressable, Text } from 'react-native';
import { renderWithApp } from '../../../test/renderWithApp';
import { ErrorSnackbar } from './ErrorSnackbar';

function Page() {
  const [message, setMessage] = useState<string | null>(null);
  return (
    <>
      <Pressable role="button" onPress={() => setMessage('Track Error')}>
        <Text>Fail</Text>
      </Pressable>
      <ErrorSnackbar message={message} onDismiss={() => setMessage(null)} />
    </>
  );
}

describe('the error message', () => {
  it('animates nothing until there is a message, then shows it', () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const view = renderWithApp(<Page />);
      act(() => jest.advanceTimersByTime(500));
      expect(timing).not.toHaveBeenCalled();

      fireEvent.press(screen.getByRole('button', { name: 'Fail' }));
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByText('Track Error')).toBeOnTheScreen();
      expect(timing).toHaveBeenCalled();
      view.unmount();
    } finally {
      timing.mockRestore();
      jest.useRealTimers();
    }
  });
});
