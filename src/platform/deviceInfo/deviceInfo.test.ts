const mockDevice = { platformApiLevel: null as number | null };
jest.mock('expo-device', () => ({
  __esModule: true,
  get platformApiLevel() {
    return mockDevice.platformApiLevel;
  },
}));

describe('Android SDK level', () => {
  test.each([28, 29, 35, null])("the phone adapter passes expo-device's %s on", async (level) => {
    mockDevice.platformApiLevel = level;
    const { deviceInfo } = await import('./index.native');
    expect(deviceInfo.androidSdkLevel()).toBe(level);
  });

  test('a browser has none', async () => {
    const { deviceInfo } = await import('./index.web');
    expect(deviceInfo.androidSdkLevel()).toBeNull();
  });
});
