// The seek bar's slider on the phone: the community slider's native view.
export { default as SeekSlider } from '@react-native-community/slider';
