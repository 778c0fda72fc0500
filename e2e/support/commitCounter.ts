// A stand-in of React's developer-tools hook, as plain page text: React reports each commit to it,
// and `onCommit` (a statement) runs for each one.
export const devtoolsHook = (onCommit: string): string => `
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { ${onCommit} },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
`;
