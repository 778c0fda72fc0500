// One table of cases run against every adapter of a port: each case's expected outcome is written
// once, and each adapter (over its own stand-in) must produce exactly it, so the table shows the
// app behaves the same on every platform.

/** An adapter of the port under test, with what drives it. */
export interface AdapterUnderTest<World> {
  readonly name: string;
  /** A fresh world for one case: the adapter over its stand-in, nothing stored. */
  readonly world: () => World;
  /** Undoes what the world put in place (globals, stand-in state); run after each case. */
  readonly tearDown?: (world: World) => void;
}

export interface TableCase<Script, Outcome> {
  readonly name: string;
  readonly script: Script;
  readonly expected: Outcome;
}

/** Runs every case against every adapter; a row is named "case (adapter)". */
export function describeAcrossAdapters<World, Script, Outcome>(
  title: string,
  adapters: readonly AdapterUnderTest<World>[],
  cases: readonly TableCase<Script, Outcome>[],
  run: (world: World, script: Script) => Promise<Outcome>,
): void {
  const rows = cases.flatMap((c) => adapters.map((adapter) => ({ c, adapter })));
  describe(title, () => {
    test.each(rows.map((row) => [row.c.name, row.adapter.name, row] as const))(
      '%s (%s)',
      async (_case, _adapter, { c, adapter }) => {
        const world = adapter.world();
        try {
          expect(await run(world, c.script)).toEqual(c.expected);
        } finally {
          adapter.tearDown?.(world);
        }
      },
    );
  });
}
