// Hand-written stand-in for the crash-reporter SDK, so tests neither start it nor send anything.
// The one test that exercises the real SDK loads it with jest.requireActual.
import type { ComponentType } from 'react';

export const init = jest.fn();
export const setUser = jest.fn();
export const setTag = jest.fn();
export const captureException = jest.fn((_error: unknown, _hint?: unknown) => 'mock-event-id');
export const flush = jest.fn(async () => true);
export const getClient = jest.fn(
  (): { flush(timeout?: number): Promise<boolean> } | undefined => undefined,
);
export const wrap = jest.fn(<P>(root: ComponentType<P>) => root);
export const reactNavigationIntegration = jest.fn(() => ({
  name: 'ReactNavigation',
  registerNavigationContainer: jest.fn(),
}));
