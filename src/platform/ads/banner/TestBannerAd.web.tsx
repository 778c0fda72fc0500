// The development ad network's banner creative: a plainly labelled 320 × 50 test ad.
import { StyleSheet, Text, View } from 'react-native';
import { BANNER_AD_SIZE } from './types';

export function TestBannerAd() {
  return (
    <View style={styles.banner} accessibilityLabel="Test ad" role="img">
      <Text style={styles.badge}>Test ad</Text>
      <Text style={styles.text} numberOfLines={2}>
        320 × 50 banner of the development ad network
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    ...BANNER_AD_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: '#fff8e1',
    borderWidth: 1,
    borderColor: '#f2b705',
  },
  badge: {
    fontSize: 12,
    fontWeight: '700',
    // Dark on amber: white on it reads at 1.8:1.
    color: '#000000',
    backgroundColor: '#f2b705',
    paddingHorizontal: 4,
    borderRadius: 3,
  },
  text: { flex: 1, fontSize: 12, color: '#3d3d3d' },
});
