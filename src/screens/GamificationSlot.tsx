// The layer above a page body where the promo banner or icon goes; it draws nothing yet and lets
// touches through to the page.
import { StyleSheet, View } from 'react-native';

export function GamificationSlot(_props: { route: string }) {
  return <View style={StyleSheet.absoluteFill} pointerEvents="box-none" />;
}
