// One audio page's controller: loads the catalogue, starts and steers playback through the media
// service, and mirrors the service's streams into the page's PlayerState.
import type { AudioPlayerFactory } from '../platform/audioPlayer/types';
import type { MediaService, MediaServiceConfig } from '../platform/mediaService/types';
import { StateHolder } from '../state/StateHolder';
import { devLog } from '../telemetry/logging';
import { STOPPED, type ActivePlayerTracker } from './ActivePlayerTracker';
import { noArtwork, type ArtworkExtractor } from './artwork';
import type { AudioHandlerHolder } from './AudioHandlerHolder';
import { HANDLER_START_FAILED, NO_TRACKS } from './audioTexts';
import type { TrackCatalogue } from '../config/catalogue';
import { reachedPlaylistEnd } from './endOfPlaylist';
import { tracksLoadError } from './loadErrors';
import { createMediaItem, type MediaItem } from './MediaItem';
import { initialPlayerState, playerStatesEqual, type PlayerState } from './PlayerState';
import { PlaylistAudioHandler } from './PlaylistAudioHandler';
import { ServiceMirror } from './ServiceMirror';
import { atMost, HEAD_START_MS } from './soundFirst';
import { SubscriptionSlot } from './SubscriptionSlot';
import { TrackRepository } from './TrackRepository';

export interface PlaybackControllerOptions {
  readonly route: string;
  readonly tracker: ActivePlayerTracker;
  readonly holder: AudioHandlerHolder;
  readonly mediaService: MediaService;
  readonly serviceConfig: MediaServiceConfig;
  readonly createPlayer: AudioPlayerFactory;
  readonly artwork?: ArtworkExtractor;
  /**
   * Settles when the audio next starts to sound, where work on the main thread would hold that
   * back (the browser): a start's artwork waits for it.
   */
  readonly untilSound?: () => Promise<void>;
  /** Reads a catalogue; a TrackRepository unless a test supplies its own. */
  readonly loadCatalogue?: (catalogue: TrackCatalogue) => Promise<readonly MediaItem[]>;
}

/** A playlist start under way: whether a press asked it to end paused, and whether it asked to play. */
interface PlaylistStart {
  paused: boolean;
  playAsked: boolean;
}

// A catalogue is compiled in and never changes: each page opening reuses the items read the first
// time, which a long catalogue makes worth it (and equal lists then compare as one object).
const readItems = new WeakMap<TrackCatalogue, Promise<readonly MediaItem[]>>();
const readCatalogue = (catalogue: TrackCatalogue): Promise<readonly MediaItem[]> => {
  let items = readItems.get(catalogue);
  if (!items) {
    items = new TrackRepository(catalogue).loadTracks();
    readItems.set(catalogue, items);
    // A catalogue that cannot be read is tried again next time.
    items.catch(() => readItems.delete(catalogue));
  }
  return items;
};

/** Reads a catalogue ahead of its page, so the tap that opens the page finds its items made. */
export function prefetchCatalogue(catalogue: TrackCatalogue): void {
  readCatalogue(catalogue).catch(() => undefined);
}

export class PlaybackController extends StateHolder<PlayerState> {
  readonly route: string;
  private readonly tracker: ActivePlayerTracker;
  private readonly holder: AudioHandlerHolder;
  private readonly artwork: ArtworkExtractor;
  private endHandled = false;
  /** The auto-start rule runs on a page's first build with its tracks, and again after a stop is cleared. */
  private autoStartArmed = true;
  private readonly trackerSub = new SubscriptionSlot();
  private readonly artworkSub = new SubscriptionSlot();
  private readonly mirror = new ServiceMirror({
    update: (patch) => this.update(patch),
    positionReported: (position) => {
      if (!this.endHandled) this.checkPlaylistEnd(position);
      this.update({ position });
    },
    playingChanged: (playing) => {
      if (playing) this.endHandled = false;
      this.update({ playing });
    },
    background: (work) => this.background(work),
    errorArrived: () => (this.errorsArrived += 1),
  });
  /** Errors the service has raised; a command that raised one leaves the rest to the recovery. */
  private errorsArrived = 0;
  /** The playlist start not yet over, and whether a press asked it to end paused. */
  private startUnderWay: PlaylistStart | undefined;

  constructor(private readonly options: PlaybackControllerOptions) {
    super(initialPlayerState, playerStatesEqual);
    this.route = options.route;
    this.tracker = options.tracker;
    this.holder = options.holder;
    this.artwork = options.artwork ?? noArtwork;
    // A start still under way has marked this page but not yet handed over its handler: the page
    // joins the handler that start leaves.
    if (this.tracker.activeRoute === this.route)
      this.background(this.holder.startsSettled().then(() => this.attach()));
    let previous = this.tracker.activeRoute;
    this.trackerSub.set(
      this.tracker.states.subscribe((s) => {
        // A navigation clears "stopped" to ""; a new start passes through "stopped" too
        // (the old handler's stop) and must not re-arm.
        if (previous === STOPPED && s.activeRoute === '') this.autoStartArmed = true;
        previous = s.activeRoute;
        this.update({ isActive: s.activeRoute === this.route });
      }),
    );
  }

  async loadTracks(catalogue: TrackCatalogue): Promise<void> {
    this.update({ tracksStatus: 'tracksLoading' });
    try {
      const tracks = await (this.options.loadCatalogue ?? readCatalogue)(catalogue);
      if (tracks.length > 0) {
        this.update({ tracksStatus: 'tracksLoaded', tracks, selectedItem: tracks[0] });
      } else {
        this.update({ tracksStatus: 'tracksEmpty', error: NO_TRACKS });
      }
    } catch (error) {
      this.update({ tracksStatus: 'tracksError', error: tracksLoadError(error) });
    }
  }

  /**
   * A page opening: its catalogue, then the auto-start rule at once, without waiting for the page
   * to be drawn (the tracks are compiled in, so the first build would decide the same). True when it
   * started the playlist.
   */
  async open(catalogue: TrackCatalogue): Promise<boolean> {
    await this.loadTracks(catalogue);
    return this.autoStart();
  }

  /**
   * What the page runs on each build: opening a page starts its playlist unless playback was
   * stopped. Only the first build with the tracks loaded decides (and the next one after a stop is
   * cleared), so a page that lost playback to another page never takes it back unasked. True when
   * it started the playlist.
   */
  async autoStart(): Promise<boolean> {
    const { tracksStatus, isActive, tracks } = this.state;
    if (tracksStatus !== 'tracksLoaded' || !this.autoStartArmed) return false;
    this.autoStartArmed = false;
    if (isActive) return false;
    const active = this.tracker.activeRoute;
    if (active === this.route || active === STOPPED) return false;
    await this.startPlaylist(this.route, 0, tracks);
    return true;
  }

  /**
   * Playlist starts run one at a time app-wide; a start still waiting when a newer one is asked for
   * is dropped, so the latest request wins and no handler is left behind unreleased.
   */
  async startPlaylist(route: string, index: number, items: readonly MediaItem[]): Promise<void> {
    const start: PlaylistStart = { paused: false, playAsked: false };
    this.startUnderWay = start;
    try {
      await this.runPlaylistStart(start, route, index, items);
    } finally {
      if (this.startUnderWay === start) this.startUnderWay = undefined;
    }
  }

  private async runPlaylistStart(
    start: PlaylistStart,
    route: string,
    index: number,
    items: readonly MediaItem[],
  ): Promise<void> {
    // Until the first item is heard the button shows the ring over Pause, as the start means to
    // play; a press on it pauses, and the start then ends paused.
    this.update({ playing: true });
    // Only the hand-over of the service is exclusive: a start whose first item is slow to load
    // must not hold up the next one. A start overtaken meanwhile stops here.
    const handler = await this.holder.runStart(() => this.startHandler(start, route, index, items));
    if (!handler || this.holder.handler !== handler) {
      if (this.startUnderWay === start) this.update({ playing: false });
      return;
    }
    this.mirror.followCombined(handler);
    this.mirror.followDuration(handler);
    this.mirror.followPosition(handler);
    this.mirror.followServiceErrors(handler, true);
    // The repeat setting outlives a handler; the new player must repeat as the button shows.
    if (this.state.repeatMode === 'one') await handler.setRepeatMode('one');
    const sounding = this.options.untilSound?.();
    if (start.paused) {
      // The handler was made before the press and asked to play.
      if (start.playAsked) await handler.player.pause();
      this.update({ playing: false });
    } else await this.play();
    this.mirror.followPlaying(handler);
    if (sounding) {
      await atMost(sounding, HEAD_START_MS);
      // A newer start overtook this one meanwhile and sets its own artwork.
      if (this.holder.handler !== handler) return;
    }
    await this.restartArtwork(handler);
  }

  /** Stops and disposes the previous handler, starts the service with a new one and holds it. */
  private async startHandler(
    start: PlaylistStart,
    route: string,
    index: number,
    items: readonly MediaItem[],
  ): Promise<PlaylistAudioHandler | undefined> {
    this.tracker.mark(route);
    this.mirror.combined.cancel();
    const first = items[index];
    this.update({
      currentIndex: index,
      speed: 1,
      queue: items,
      currentItem:
        first &&
        createMediaItem({
          id: first.id,
          title: first.title,
          album: first.album,
          artist: first.artist,
          duration: 0,
        }),
    });
    const previous = this.holder.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: PlaylistAudioHandler;
    try {
      const { tracker, createPlayer } = this.options;
      handler = await this.options.mediaService.start(this.options.serviceConfig, () => {
        const made = new PlaylistAudioHandler(tracker, index, items, createPlayer, route);
        // The sound is asked for as soon as its item is set: the service, the holder, the views
        // and the page's mirror learn of the handler after it. In the browser that is all in the
        // tap's own task, which keeps the tap's user activation for the element's play().
        // A failing play fails again in the start's own play below, which reports it.
        if (!start.paused) {
          start.playAsked = true;
          void made.player.play().catch(() => undefined);
        }
        return made;
      });
    } catch (error) {
      devLog(`Audio handler start failed: ${String(error)}`);
      this.update({ status: 'error', error: HANDLER_START_FAILED });
      return undefined;
    }
    await this.holder.replace(handler);
    this.tracker.mark(route);
    if (!this.holder.handler) devLog('Audio handler holder is empty after a playlist start');
    return handler;
  }

  /** Connects to the handler that is already playing this page's playlist. */
  async attach(): Promise<void> {
    const handler = this.holder.handler;
    if (!handler) return;
    this.mirror.followCombined(handler);
    this.mirror.followPlaying(handler);
    await this.restartArtwork(handler);
    this.mirror.followDuration(handler);
    this.mirror.followPosition(handler);
    this.mirror.followServiceErrors(handler, false);
    // A reopened page shows the repeat setting the running player has.
    this.update({ isActive: true, repeatMode: handler.player.loopMode === 'one' ? 'one' : 'off' });
  }

  async play(): Promise<void> {
    const handler = this.holder.handler;
    if (!handler) return;
    await handler.player.play();
    await this.updateTrackDuration();
    // What the player does now: a failure during the start has had it paused by the recovery.
    this.update({ playing: handler.player.playing });
  }

  async pause(): Promise<void> {
    if (this.startUnderWay) {
      this.startUnderWay.paused = true;
      this.update({ playing: false });
    }
    const handler = this.holder.handler;
    if (!handler) return;
    await handler.player.pause();
    this.update({ playing: false });
  }

  async setSpeed(speed: number): Promise<void> {
    const handler = this.holder.handler;
    if (!handler) return;
    await handler.setSpeed(speed);
    this.update({ speed });
  }

  async seek(position: number): Promise<void> {
    await this.holder.handler?.player.seek(position);
  }

  async skipToIndex(index: number): Promise<void> {
    await this.holder.handler?.skipToQueueItem(index);
  }

  async skipToNext(): Promise<void> {
    await this.updateTrackDuration();
    await this.holder.handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.updateTrackDuration();
    await this.holder.handler?.skipToPrevious();
  }

  async toggleRepeat(): Promise<void> {
    const handler = this.holder.handler;
    if (!handler) return;
    const repeatOne = this.state.repeatMode === 'off';
    await handler.setRepeatMode(repeatOne ? 'one' : 'none');
    this.update({ repeatMode: repeatOne ? 'one' : 'off' });
  }

  selectTrack(index: number): void {
    const item = this.state.tracks[index];
    if (item) this.update({ selectedItem: item, selectedIndex: index });
  }

  /** A tap on a row of the track list. */
  async trackTapped(index: number): Promise<void> {
    if (!this.state.isActive) return this.selectTrack(index);
    const errors = this.errorsArrived;
    await this.skipToIndex(index);
    // The row failed to load: its recovery rests the player, paused, on the first item.
    if (this.errorsArrived !== errors) return;
    await this.play();
  }

  async playButtonPressed(route: string, items: readonly MediaItem[]): Promise<void> {
    const { isActive, processingState, selectedIndex, currentIndex, tracks } = this.state;
    if (!isActive) await this.startPlaylist(route, selectedIndex, items);
    else if (processingState === 'idle') await this.startPlaylist(route, currentIndex, tracks);
    else await this.play();
  }

  /** Tells the media service the current item's length once the player knows it. */
  async updateTrackDuration(): Promise<void> {
    const handler = this.holder.handler;
    const duration = handler?.player.duration;
    if (!handler || duration === undefined || handler.mediaItem?.duration !== undefined) return;
    await handler.customAction('updateTrackDuration', { duration: Math.trunc(duration) });
  }

  /** Leaves the media service playing. */
  override close(): void {
    const { combined, playing, duration, position, serviceErrors } = this.mirror;
    for (const slot of [
      combined,
      this.trackerSub,
      playing,
      duration,
      position,
      serviceErrors,
      this.artworkSub,
    ]) {
      slot.close();
    }
    super.close();
  }

  private async restartArtwork(handler: PlaylistAudioHandler): Promise<void> {
    this.artworkSub.cancel();
    await this.artwork.applyDefaultArtwork(handler);
    this.artworkSub.set(
      await this.artwork.watchArtwork(handler, {
        currentItem: () => this.state.currentItem,
        report: (status, artworkBytes) => this.update({ status, artworkBytes }),
      }),
    );
  }

  private checkPlaylistEnd(position: number): void {
    if (!reachedPlaylistEnd(this.state, position)) return;
    this.endHandled = true;
    if (!this.mirror.combined.active) return;
    this.mirror.combined.cancel();
    this.background(this.restAtFirstItem());
  }

  // The playlist has played through once: rest, paused, at the start of its first item.
  private async restAtFirstItem(): Promise<void> {
    await this.pause();
    await this.skipToIndex(0);
    await this.setSpeed(1);
    await this.attach();
    await this.seek(0);
  }

  private background(work: Promise<unknown>): void {
    work.catch((error: unknown) => devLog(`Playback step failed: ${String(error)}`));
  }
}
