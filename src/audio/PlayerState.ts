// The audio page's one immutable state, mirrored from the media service by the controller.
import { sameBytes } from '../platform/bytes';
import type { ServiceProcessingState } from '../platform/mediaService/types';
import { sameMediaItem, type MediaItem } from './MediaItem';

export const REPEAT_MODES = ['off', 'one', 'all'] as const;
export type RepeatMode = (typeof REPEAT_MODES)[number];

export const TRACKS_STATUSES = [
  'initial',
  'tracksLoading',
  'tracksLoaded',
  'tracksEmpty',
  'tracksError',
] as const;
export type TracksStatus = (typeof TRACKS_STATUSES)[number];

export const PLAYER_STATUSES = [
  'initial',
  'imageLoading',
  'imageChanged',
  'imageError',
  'error',
] as const;
export type PlayerStatus = (typeof PLAYER_STATUSES)[number];

export type ProcessingState = ServiceProcessingState;

/** An error as the audio screens show it. */
export interface ErrorInfo {
  readonly title: string;
  readonly message: string;
}

export interface PlayerState {
  readonly repeatMode: RepeatMode;
  readonly tracksStatus: TracksStatus;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly currentItem?: MediaItem;
  readonly selectedItem?: MediaItem;
  /** Milliseconds. */
  readonly position: number;
  readonly status: PlayerStatus;
  readonly processingState: ProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  /** Milliseconds; 0 while unknown. */
  readonly duration: number;
  readonly error: ErrorInfo;
  readonly artworkBytes?: Uint8Array;
  readonly speed: number;
}

export const initialPlayerState: PlayerState = Object.freeze({
  repeatMode: 'off',
  tracksStatus: 'initial',
  tracks: [],
  queue: [],
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  status: 'initial',
  processingState: 'idle',
  isActive: false,
  playing: false,
  duration: 0,
  error: { title: '', message: '' },
  speed: 1,
});

const same = <T>(a: T, b: T) => a === b;

// Every update compares the whole state, and most leave the lists and the picture as they were:
// the same object is settled at once, not item by item or byte by byte.
const sameItems = (a: readonly MediaItem[], b: readonly MediaItem[]) =>
  a === b || (a.length === b.length && a.every((item, i) => sameMediaItem(item, b[i])));

const samePicture = (a: Uint8Array | undefined, b: Uint8Array | undefined) =>
  a === undefined || b === undefined ? a === b : sameBytes(a, b);

// Items compare as the media service compares them, by id; the subtitle of the current item is the
// one further field the title block depends on.
const fieldEquals: {
  readonly [K in keyof Required<PlayerState>]: (a: PlayerState[K], b: PlayerState[K]) => boolean;
} = {
  repeatMode: same,
  tracksStatus: same,
  tracks: sameItems,
  queue: sameItems,
  currentIndex: same,
  selectedIndex: same,
  currentItem: (a, b) => sameMediaItem(a, b) && a?.displaySubtitle === b?.displaySubtitle,
  selectedItem: sameMediaItem,
  position: same,
  status: same,
  processingState: same,
  isActive: same,
  playing: same,
  duration: same,
  error: (a, b) => a.title === b.title && a.message === b.message,
  artworkBytes: samePicture,
  speed: same,
};

export function playerStatesEqual(a: PlayerState, b: PlayerState): boolean {
  return (Object.keys(fieldEquals) as (keyof PlayerState)[]).every((key) =>
    (fieldEquals[key] as (x: unknown, y: unknown) => boolean)(a[key], b[key]),
  );
}
