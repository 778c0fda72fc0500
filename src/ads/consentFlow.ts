// The consent sequence. It runs beside the start-up, never awaited; ad loads wait at the gate until
// consent lets ads be requested, the user dismissed the form, or consent failed.
import type { ConsentInfo, ConsentPort } from '../platform/ads/types';
import type { ConsentGate } from './consentGate';
import type { PrivacyOptions } from './privacyOptions';

export interface ConsentFlowDeps {
  readonly consent: ConsentPort;
  readonly gate: ConsentGate;
  readonly privacyOptions: PrivacyOptions;
}

const needsForm = (info: ConsentInfo) => info.status === 'REQUIRED' || info.status === 'UNKNOWN';

function note(deps: ConsentFlowDeps, info: ConsentInfo): void {
  deps.privacyOptions.setRequired(info.privacyOptionsRequirementStatus === 'REQUIRED');
  deps.gate.applyConsentInfo(info);
}

async function runConsentSequence(deps: ConsentFlowDeps): Promise<void> {
  const info = await deps.consent.requestInfoUpdate();
  note(deps, info);
  if (!info.isConsentFormAvailable || !needsForm(info)) return;
  // The SDK loads and shows the form in one call; it answers once the user dismissed it.
  note(deps, await deps.consent.showForm());
}

/** Starts the consent sequence and returns at once. */
export function startConsentFlow(deps: ConsentFlowDeps): Promise<void> {
  deps.privacyOptions.setShowForm(async () =>
    note(deps, await deps.consent.showPrivacyOptionsForm()),
  );
  // Every end of the sequence (done, dismissed with or without a form error, failed) opens the gate.
  return runConsentSequence(deps).then(
    () => deps.gate.open(),
    () => deps.gate.open(),
  );
}
