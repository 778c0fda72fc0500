// Prints the release the crash reporter tags events with, for SENTRY_RELEASE in release builds.
import { CRASH_RELEASE } from '../app.config';

console.log(CRASH_RELEASE);
