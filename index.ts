// Entry file. uuid needs crypto.getRandomValues on Hermes, so that polyfill comes first.
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';
import { main } from './src/app/main';
import { MountPoint } from './src/app/mountPoint';

registerRootComponent(MountPoint);
void main();
