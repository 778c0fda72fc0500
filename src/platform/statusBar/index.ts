// The status bar's icon style; the browser build ignores it.
import { StatusBar } from 'expo-status-bar';
import { createElement } from 'react';

export function StatusBarStyle({ style }: { readonly style: 'light' | 'dark' }) {
  return createElement(StatusBar, { style });
}
