jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: number) => ({
      uri: `http://bundle.test/assets/${module}.png`,
      downloadAsync: async () => ({ localUri: `file:///cache/asset-${module}.png`, uri: '' }),
    }),
  },
}));
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async bytes() {
      return new TextEncoder().encode(this.uri);
    }
  },
}));

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('phone assets', () => {
  test('reads the local copy expo-asset makes of a packaged file', async () => {
    const { bundledAssets } = await import('./index.native');
    expect(text(await bundledAssets.bytes(7))).toBe('file:///cache/asset-7.png');
    expect(bundledAssets.uri(7)).toBe('http://bundle.test/assets/7.png');
  });
});

describe('browser assets', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  test.each([
    [200, 'fetched bytes'],
    [404, undefined],
  ])('fetches the asset URL (answer %i)', async (status, body) => {
    const fetch = jest.fn(async () => new Response(body ?? 'missing', { status }));
    global.fetch = fetch as unknown as typeof global.fetch;
    const { bundledAssets } = await import('./index.web');
    const read = bundledAssets.bytes(3);
    if (body === undefined) await expect(read).rejects.toThrow('Asset answered 404');
    else expect(text(await read)).toBe(body);
    expect(fetch).toHaveBeenCalledWith('http://bundle.test/assets/3.png');
  });
});
