// Texts the audio screens show for errors and empty states.
import type { ErrorInfo } from './PlayerState';

export const NO_TRACKS: ErrorInfo = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};

export const TRACKS_TIMEOUT: ErrorInfo = {
  title: 'Network error',
  message: 'Failed to get audio tracks. Is the device online?.',
};

export const TRACKS_SOCKET: ErrorInfo = {
  title: 'Network error',
  message: 'Failed to get audio track. Is the device online?.',
};

export const TRACKS_OTHER: ErrorInfo = {
  title: 'Error',
  message: 'There was an error while trying to open audio tracks.',
};

export const HANDLER_START_FAILED: ErrorInfo = {
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
};

export const TRACK_ERROR: ErrorInfo = {
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
};

export const SOURCE_ERROR: ErrorInfo = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
};
