import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderWithApp } from '../../test/renderWithApp';
import { AppDrawer } from '../screens/AppDrawer';
import { DrawerControlContext } from '../screens/DrawerControl';
import { privacyOptions } from './privacyOptions';

const rowTitles = () =>
  within(screen.getByLabelText('Navigation menu'))
    .getAllByRole('button')
    .map((row) => within(row).getByText(/./).props.children as string);

afterEach(() => {
  privacyOptions.setRequired(false);
  privacyOptions.setShowForm(async () => undefined);
});

describe('Privacy settings row', () => {
  test('absent while the privacy options are not required', () => {
    renderWithApp(<AppDrawer open />);
    expect(rowTitles()).toEqual(['MUSIC', 'TOP HITS', 'NEW SONG', 'About']);
  });

  test('shown above About once consent requires it; it closes the drawer and shows the options', async () => {
    const show = jest.fn(async () => undefined);
    privacyOptions.setShowForm(show);
    const control = { open: jest.fn(), close: jest.fn() };
    renderWithApp(
      <DrawerControlContext.Provider value={control}>
        <AppDrawer open />
      </DrawerControlContext.Provider>,
    );
    act(() => privacyOptions.setRequired(true));
    expect(rowTitles()).toEqual(['MUSIC', 'TOP HITS', 'NEW SONG', 'Privacy settings', 'About']);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Privacy settings' }));
    });
    expect(control.close).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(1);
  });
});
