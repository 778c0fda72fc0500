// The consent sequence. It runs beside the start-up, never awaited, and the ad load gate follows
// every answer it gets: ads are requested only once an answer allows it. A sequence that ends with
// nothing allowing ads (offline, a form error, no form to show) runs again when the app comes back
// from the background, once per return.
import type { ConsentInfo, ConsentPort } from '../platform/ads/types';
import type { AppLifecycle } from '../platform/lifecycle';
import type { ConsentGate } from './consentGate';
import type { PrivacyOptions } from './privacyOptions';

export interface ConsentFlowDeps {
  readonly consent: ConsentPort;
  readonly gate: ConsentGate;
  readonly privacyOptions: PrivacyOptions;
  readonly lifecycle: AppLifecycle;
}

const needsForm = (info: ConsentInfo) => info.status === 'REQUIRED' || info.status === 'UNKNOWN';

function note(deps: ConsentFlowDeps, info: ConsentInfo): void {
  deps.privacyOptions.setRequired(info.privacyOptionsRequirementStatus === 'REQUIRED');
  deps.gate.follow(info);
}

async function runConsentSequence(deps: ConsentFlowDeps): Promise<void> {
  let info: ConsentInfo;
  try {
    info = await deps.consent.requestInfoUpdate();
  } catch {
    // The SDK keeps the user's last choice across launches: decide from it while offline.
    const cached = await deps.consent.getConsentInfo().catch(() => undefined);
    if (cached) note(deps, cached);
    return;
  }
  note(deps, info);
  if (!info.isConsentFormAvailable || !needsForm(info)) return;
  // The SDK loads and shows the form in one call; it answers once the user dismissed it. A form
  // error leaves the gate where the update's answer put it.
  note(deps, await deps.consent.showForm());
}

/** Starts the consent sequence; the promise settles when its first run has ended. */
export function startConsentFlow(deps: ConsentFlowDeps): Promise<void> {
  deps.privacyOptions.setShowForm(async () =>
    note(deps, await deps.consent.showPrivacyOptionsForm()),
  );
  let running = false;
  let away = false;
  const run = async () => {
    running = true;
    try {
      await runConsentSequence(deps);
    } catch {
      // Consent failures are silent; the gate keeps following the last answer.
    } finally {
      running = false;
    }
  };
  // Lives for the process, like the gate it moves.
  deps.lifecycle.subscribe((change) => {
    if (change === 'paused') away = true;
    if (change !== 'resumed' || !away) return;
    away = false;
    if (!running && !deps.gate.isOpen) void run();
  });
  return run();
}
