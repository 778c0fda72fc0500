import * as ExpoCrypto from 'expo-crypto';
import { installRandomValues } from './index.native';

describe('the random-values polyfill', () => {
  test('a runtime without crypto gets getRandomValues from the native module', () => {
    const fill = jest.spyOn(ExpoCrypto, 'getRandomValues').mockImplementation(<T>(a: T) => {
      (a as unknown as Uint8Array).fill(7);
      return a;
    });
    const target: { crypto?: { getRandomValues?: unknown } } = {};
    installRandomValues(target);
    const bytes = (target.crypto!.getRandomValues as (a: Uint8Array) => Uint8Array)(
      new Uint8Array(4),
    );
    expect(Array.from(bytes)).toEqual([7, 7, 7, 7]);
    expect(fill).toHaveBeenCalledTimes(1);
  });

  test('an existing implementation is kept', () => {
    const own = jest.fn();
    const target = { crypto: { getRandomValues: own } };
    installRandomValues(target);
    expect(target.crypto.getRandomValues).toBe(own);
  });
});
