// A plain audio page: owns the page's PlaybackController and shows what it plays, with the
// transport buttons. The full player screen replaces the body later.
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AudioPageConfig } from '../config/types';
import { useHolderState } from '../state/useHolderState';
import { useAudioServices, type AudioServices } from './AudioContext';
import { formatClockTime } from './durationText';
import { audioServiceConfig } from './mediaServiceConfig';
import { PlaybackController } from './PlaybackController';
import type { PlayerState } from './PlayerState';

/** One controller per mounted page and catalogue, closed when the page goes. */
function usePlaybackController(
  config: AudioPageConfig,
  services: AudioServices,
): PlaybackController | null {
  const [controller, setController] = useState<PlaybackController | null>(null);
  const { route, tracks } = config;
  const { tracker, holder, mediaService, createPlayer, applicationId, artwork } = services;
  useEffect(() => {
    const created = new PlaybackController({
      route,
      tracker,
      holder,
      mediaService,
      serviceConfig: audioServiceConfig(applicationId),
      createPlayer,
      artwork,
    });
    // The controller is a resource of this effect: made here, closed by its cleanup.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(created);
    void created.loadTracks(tracks);
    return () => created.close();
  }, [route, tracks, tracker, holder, mediaService, createPlayer, applicationId, artwork]);
  return controller;
}

const view = (s: PlayerState) => {
  const item = s.isActive ? s.currentItem : s.selectedItem;
  return {
    tracksStatus: s.tracksStatus,
    isActive: s.isActive,
    playing: s.playing,
    title: item?.title ?? '',
    index: s.isActive ? s.currentIndex : s.selectedIndex,
    queueLength: s.queue.length,
    position: s.isActive ? s.position : 0,
    duration: s.isActive ? s.duration : 0,
    status: s.status,
    error: s.error,
  };
};

export function AudioPage({ config }: { config: AudioPageConfig }) {
  const controller = usePlaybackController(config, useAudioServices());
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {config.title}
      </Text>
      {controller ? (
        <AudioPageBody controller={controller} config={config} />
      ) : (
        <ActivityIndicator />
      )}
    </View>
  );
}

function AudioPageBody({
  controller,
  config,
}: {
  controller: PlaybackController;
  config: AudioPageConfig;
}) {
  const s = useHolderState(controller, view);

  // Opening a page starts its playlist unless another rule says otherwise; checked on every build.
  useEffect(() => {
    if (s.tracksStatus === 'tracksLoaded' && !s.isActive) void controller.autoStart();
  });

  if (s.tracksStatus === 'initial' || s.tracksStatus === 'tracksLoading')
    return <ActivityIndicator />;
  if (s.tracksStatus !== 'tracksLoaded') {
    return (
      <View>
        <Text style={styles.line}>{s.error.title}</Text>
        <Text style={styles.line}>{s.error.message}</Text>
        <Button label="Try again" onPress={() => void controller.loadTracks(config.tracks)} />
      </View>
    );
  }
  const run = (command: () => Promise<unknown>) => () => void command();
  return (
    <View>
      <Text accessibilityLabel="Current track" style={styles.line}>
        {s.title}
      </Text>
      <View style={styles.row}>
        <Text accessibilityLabel="Position">{formatClockTime(s.position)}</Text>
        <Text accessibilityLabel="Duration">{formatClockTime(s.duration)}</Text>
      </View>
      <Text accessibilityLabel="Playback state" style={styles.line}>
        {`${s.playing ? 'playing' : 'paused'} ${s.index}`}
      </Text>
      {s.status === 'error' ? (
        <Text accessibilityLabel="Error message">{s.error.message}</Text>
      ) : null}
      <View style={styles.row}>
        <Button
          label="Previous"
          disabled={!s.isActive || s.index === 0}
          onPress={run(() => controller.skipToPrevious())}
        />
        <Button
          label="Play"
          onPress={run(() => controller.playButtonPressed(config.route, controller.state.tracks))}
        />
        <Button label="Pause" disabled={!s.isActive} onPress={run(() => controller.pause())} />
        <Button
          label="Next"
          disabled={!s.isActive || s.index >= s.queueLength - 1}
          onPress={run(() => controller.skipToNext())}
        />
      </View>
      <View style={styles.row}>
        <Button
          label="Speed 2x"
          disabled={!s.isActive}
          onPress={run(() => controller.setSpeed(2))}
        />
        <Button
          label="Speed 1x"
          disabled={!s.isActive}
          onPress={run(() => controller.setSpeed(1))}
        />
        <Button
          label="Seek 30s"
          disabled={!s.isActive}
          onPress={run(() => controller.seek(30_000))}
        />
      </View>
    </View>
  );
}

function Button({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '600' },
  line: { textAlign: 'center', marginVertical: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 3, borderWidth: 1 },
  disabled: { opacity: 0.4 },
});
