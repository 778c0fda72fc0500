// Route names come from the configuration, so the root stack accepts any route name without params.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends Record<string, undefined> {}
  }
}

export {};
