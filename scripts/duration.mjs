// How the test scripts print a time: whole milliseconds under a second, seconds with one decimal.
/** @param {number} ms */
export function formatDuration(ms) {
  if (ms < 999.5) return `${Math.round(ms)} ms`;
  return `${(ms / 1000).toFixed(1)} s`;
}
