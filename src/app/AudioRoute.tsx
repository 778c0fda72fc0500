import { AudioPage } from '../audio/AudioPage';
import type { AudioPageConfig } from '../config/types';

/** An audio page; it brings its own page frame, as it adds actions to the app bar. */
export function AudioRoute({ config }: { config: AudioPageConfig }) {
  return <AudioPage config={config} />;
}
