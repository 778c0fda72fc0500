// One behaviour table for the preferences port, run against the store over the phone's native
// AsyncStorage and over the browser's localStorage, each through the library's own code.
import { PreferenceTypeError, type PreferencesStore } from '../../src/platform/preferences/types';
import { preferencesRig, type PreferencesFlavour, type PreferencesRig } from './preferencesRigs';

const UUID = 'a5f1c2e0-0000-1000-8000-000000000000';

const flavours: PreferencesFlavour[] = ['browser', 'phone'];

// Each rig loads its own copy of the store, so errors are told apart by name.
const WRONG_TYPE = new PreferenceTypeError('k', 'string').name;

/** How a call ends: its value, or the name of the error it was refused with. */
const outcome = (call: Promise<unknown>) =>
  call.then(
    (value) => ({ value }),
    (error: unknown) => ({ refused: error instanceof Error ? error.name : String(error) }),
  );

describe.each(flavours)('preferences over the %s storage', (flavour) => {
  describe('reading and writing', () => {
    test.each<
      [
        string,
        (s: PreferencesStore, r: PreferencesRig) => Promise<unknown>,
        (s: PreferencesStore) => Promise<unknown>,
        unknown,
      ]
    >([
      [
        'a boolean written reads back',
        (s) => s.setBool('FIREBASE_ANALYTICS_ENABLED', false),
        (s) => s.getBool('FIREBASE_ANALYTICS_ENABLED'),
        { value: false },
      ],
      [
        'a string written reads back',
        (s) => s.setString('gamification_uuid', UUID),
        (s) => s.getString('gamification_uuid'),
        { value: UUID },
      ],
      [
        'an empty string reads back empty, not as absent',
        (s) => s.setString('k', ''),
        (s) => s.getString('k'),
        { value: '' },
      ],
      [
        'a missing key reads as null',
        async () => undefined,
        (s) => s.getString('gamification_uuid'),
        { value: null },
      ],
      [
        'a missing key reads as null as a boolean too',
        async () => undefined,
        (s) => s.getBool('FIREBASE_ANALYTICS_ENABLED'),
        { value: null },
      ],
      [
        'a removed key reads as null',
        async (s) => {
          await s.setString('k', 'v');
          await s.remove('k');
        },
        (s) => s.getString('k'),
        { value: null },
      ],
      [
        'a string is no boolean',
        (s) => s.setString('k', 'true'),
        (s) => s.getBool('k'),
        { refused: WRONG_TYPE },
      ],
      [
        'a boolean is no string',
        (s) => s.setBool('k', true),
        (s) => s.getString('k'),
        { refused: WRONG_TYPE },
      ],
      [
        'text another part of the app wrote reads as that string',
        async (_s, r) => r.writeRaw('k', 'plain text'),
        (s) => s.getString('k'),
        { value: 'plain text' },
      ],
    ])('%s', async (_name, write, read, expected) => {
      const rig = preferencesRig(flavour, 'none');
      const store = await rig.open();
      await write(store, rig);
      await expect(outcome(read(store))).resolves.toEqual(expected);
    });

    test('every opening answers the one store', async () => {
      const rig = preferencesRig(flavour, 'none');
      const first = await rig.open();
      expect(await rig.open()).toBe(first);
    });
  });

  describe('a failing store', () => {
    test('one that cannot be reached refuses every call with an error, and throws nothing at once', async () => {
      const store = await preferencesRig(flavour, 'unavailable').open();
      const calls = [
        store.getString('gamification_uuid'),
        store.getBool('FIREBASE_ANALYTICS_ENABLED'),
        store.setString('gamification_uuid', UUID),
        store.setBool('FIREBASE_ANALYTICS_ENABLED', true),
        store.remove('gamification_uuid'),
      ];
      const outcomes = await Promise.all(calls.map(outcome));
      expect(outcomes.map((o) => 'refused' in o && o.refused !== WRONG_TYPE)).toEqual([
        true,
        true,
        true,
        true,
        true,
      ]);
    });

    test('a full one refuses the write and keeps the value it had', async () => {
      const rig = preferencesRig(flavour, 'full');
      rig.writeRaw('FIREBASE_ANALYTICS_ENABLED', 'true');
      const store = await rig.open();
      await expect(
        outcome(store.setBool('FIREBASE_ANALYTICS_ENABLED', false)),
      ).resolves.not.toHaveProperty('value');
      await expect(store.getBool('FIREBASE_ANALYTICS_ENABLED')).resolves.toBe(true);
      expect(rig.readRaw('FIREBASE_ANALYTICS_ENABLED')).toBe('true');
    });
  });
});
