// Moves focus to a page's heading each time the page comes to the front by a navigation: pushed,
// or uncovered by going back. The app's first page keeps focus where the browser put it, so the
// first Tab starts at the top.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { moveFocus, type FocusRef } from './focus';

export function useHeadingFocus(heading: FocusRef): void {
  const navigation = useNavigation();
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      const first = firstFocus.current;
      firstFocus.current = false;
      if (first && !navigation.canGoBack()) return;
      moveFocus(heading);
    }, [navigation, heading]),
  );
}
