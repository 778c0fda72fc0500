// The browser's media session calls the page directly; there is no background service to register.

export async function playbackService(): Promise<void> {
  return undefined;
}

export function registerMediaPlaybackService(): void {
  return undefined;
}
