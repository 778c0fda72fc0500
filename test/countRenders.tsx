// Test helper: a module's component wrapped so a test can count how often its tree renders.
import { createElement, Profiler, type ComponentType } from 'react';

export function countingModule<M extends object>(actual: M, name: keyof M & string) {
  const renders = { count: 0 };
  const Inner = actual[name] as ComponentType<object>;
  function Counted(props: object) {
    return createElement(
      Profiler,
      {
        id: name,
        onRender: () => {
          renders.count += 1;
        },
      },
      createElement(Inner, props),
    );
  }
  return { ...actual, [name]: Counted, renders };
}
