// Browsers have `crypto.getRandomValues`; nothing to install.
export function installRandomValues(): void {
  // nothing to do
}
