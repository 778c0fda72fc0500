import { lazyId3Reader } from './lazyId3Reader';

const mockSteps: string[] = [];
jest.mock('./musicMetadataReader', () => {
  mockSteps.push('reader loaded');
  return {
    musicMetadataReader: {
      firstPicture: async () => {
        mockSteps.push('parsed');
        return { data: new Uint8Array([1]), mimeType: 'image/png' };
      },
    },
  };
});

const idle: (() => void)[] = [];
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  Object.assign(globalThis, {
    requestIdleCallback: (callback: () => void) => idle.push(callback),
  });
});
afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

test('loads the reader in one idle moment and parses in a later one', async () => {
  const picture = lazyId3Reader.firstPicture(new Uint8Array([0]));
  await settle();
  expect(mockSteps).toEqual([]);
  idle.shift()?.();
  await settle();
  expect(mockSteps).toEqual(['reader loaded']);
  idle.shift()?.();
  await expect(picture).resolves.toEqual({ data: new Uint8Array([1]), mimeType: 'image/png' });
  expect(mockSteps).toEqual(['reader loaded', 'parsed']);
});
