// Entry file. uuid needs crypto.getRandomValues on Hermes, so that polyfill comes first.
import './src/platform/randomValues';
import { registerRootComponent } from 'expo';
import { main } from './src/app/main';
import { MountPoint } from './src/app/mountPoint';
import { registerMediaPlaybackService } from './src/platform/mediaService/playbackService';

// Remote commands of the media notification arrive in this service, also with no UI running.
registerMediaPlaybackService();
registerRootComponent(MountPoint);
void main();
