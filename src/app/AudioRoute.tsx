import { AudioPage } from '../audio/AudioPage';
import type { AudioPageConfig } from '../config/types';
import { PageScaffold } from '../screens/PageScaffold';

/** An audio page in the common page frame. */
export function AudioRoute({ config }: { config: AudioPageConfig }) {
  return (
    <PageScaffold config={config}>
      <AudioPage config={config} />
    </PageScaffold>
  );
}
