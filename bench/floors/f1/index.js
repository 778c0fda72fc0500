// The lightest Expo web app: one text.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Floor() {
  return (
    <View style={{ flex: 1, backgroundColor: '#1D1F1F' }}>
      <Text testID="floor-ready" style={{ color: 'white' }}>
        Floor
      </Text>
    </View>
  );
}

registerRootComponent(Floor);
