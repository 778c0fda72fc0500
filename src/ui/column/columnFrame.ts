// On a wide window the app lays itself out in a centred column of phone width; below that width
// the column is the whole window.
import { useWindowDimensions } from 'react-native';
import { COLUMN_MAX_WIDTH } from '../../platform/columnWidth';

export { COLUMN_MAX_WIDTH };

export interface ColumnFrame {
  readonly width: number;
  readonly height: number;
  /** The column's left edge in window coordinates. */
  readonly left: number;
}

export function columnFrame(window: { width: number; height: number }): ColumnFrame {
  const width = Math.min(window.width, COLUMN_MAX_WIDTH);
  return { width, height: window.height, left: (window.width - width) / 2 };
}

/** What layouts that would measure the window measure instead. */
export function useColumnFrame(): ColumnFrame {
  return columnFrame(useWindowDimensions());
}
