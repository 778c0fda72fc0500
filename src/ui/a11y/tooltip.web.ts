import { useEffect } from 'react';
import type { ViewProps } from 'react-native';
import type { FocusRef } from './focus';

const NO_PROPS: ViewProps = {};

// The element's title: the browser shows it to a resting mouse pointer and gives it to screen
// readers as the description. React Native for the web passes no title on, so it is set here.
export function useTooltipText(target: FocusRef, text: string): ViewProps {
  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    element.setAttribute('title', text);
    return () => element.removeAttribute('title');
  }, [target, text]);
  return NO_PROPS;
}
