// Jest stand-in for the native web view: a plain View carrying every prop, so tests can read what
// the app set and fire the callbacks (onLoadProgress, onLoadEnd, onError, onMessage, ...) on it.
import { forwardRef, useImperativeHandle, type ComponentProps } from 'react';
import { View } from 'react-native';

type Props = ComponentProps<typeof View> & Record<string, unknown>;

export const clearCache = jest.fn();

export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  useImperativeHandle(ref, () => ({ clearCache }));
  return <View testID="web-view" {...props} />;
});

export default WebView;
