// A clearly visible focus ring for keyboard users. On the phone the platform draws its own.
export function installFocusRing(): void {}
