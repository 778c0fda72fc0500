// The icon font files ship inside @expo/vector-icons without typings; the bundler turns each into an asset id.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf' {
  const asset: number;
  export default asset;
}

declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf' {
  const asset: number;
  export default asset;
}
