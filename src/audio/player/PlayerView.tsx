// The player, top to bottom: the artwork area with the track list over it, the title block, the
// seek bar, the transport controls, and the speed and sleep-timer row.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AudioPageConfig } from '../../config/types';
import { KeepClear } from '../../telemetry/promo/keepClear';
import type { PlaybackController } from '../PlaybackController';
import { ArtworkView } from '../artwork/ArtworkView';
import { TrackListPanel } from '../tracklist/TrackListPanel';
import { ControlRow } from './ControlRow';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedMenu } from './SpeedMenu';
import { TitleBlock } from './TitleBlock';
import type { ListPanel } from './useListPanel';
import { usePlayerShortcuts } from './usePlayerShortcuts';

/** What the player draws from; the page's body takes the same and hands it on. */
export interface PlayerViewProps {
  readonly config: AudioPageConfig;
  readonly controller: PlaybackController;
  readonly listPanel: ListPanel;
}

export const PlayerView = memo(function PlayerView({
  config,
  controller,
  listPanel,
}: PlayerViewProps) {
  // Read when pressed, so the play button need not follow the catalogue.
  const tracks = useCallback(() => controller.state.tracks, [controller]);
  usePlayerShortcuts(controller, config.route, tracks);
  return (
    <View style={styles.player}>
      <View style={styles.artworkArea}>
        <ArtworkView controller={controller} />
        <TrackListPanel controller={controller} panel={listPanel} />
      </View>
      {/* The promo keeps clear of everything from the title down. */}
      <KeepClear>
        <TitleBlock controller={controller} />
        <SeekBar controller={controller} />
        <ControlRow
          controller={controller}
          route={config.route}
          tracks={tracks}
          listPanel={listPanel}
        />
        <View style={styles.bottomRow}>
          <SpeedMenu controller={controller} />
          <SleepTimerButton controller={controller} />
          <View style={styles.spacer} />
        </View>
      </KeepClear>
    </View>
  );
});

const styles = StyleSheet.create({
  player: { flex: 1 },
  artworkArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  spacer: { width: 48, height: 48 },
});
