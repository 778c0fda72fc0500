// node:test's spec reporter with durations that read as times: whole milliseconds under a second,
// seconds with one decimal above, instead of the runner's microsecond fractions.
import { Readable } from 'node:stream';
import { spec } from 'node:test/reporters';
import { formatDuration } from './duration.mjs';

/** The spec reporter prints `(${duration_ms}ms)`; a whole number keeps that short. */
function tidy(event) {
  const details = event.data?.details;
  if (details && typeof details.duration_ms === 'number') {
    return {
      ...event,
      data: {
        ...event.data,
        details: { ...details, duration_ms: Math.round(details.duration_ms) },
      },
    };
  }
  // The summary's "duration_ms 168855.406067".
  const total = /^duration_ms ([\d.]+)$/.exec(event.data?.message ?? '');
  if (event.type === 'test:diagnostic' && total) {
    return { ...event, data: { ...event.data, message: `duration ${formatDuration(+total[1])}` } };
  }
  return event;
}

export default async function* tidySpec(source) {
  const events = Readable.from(
    (async function* () {
      for await (const event of source) yield tidy(event);
    })(),
  );
  yield* events.pipe(new spec());
}
