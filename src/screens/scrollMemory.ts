// Scroll offsets kept for the app's lifetime under a key, so a list reopens where it was left.
const offsets = new Map<string, number>();

export function rememberedOffset(key: string): number {
  return offsets.get(key) ?? 0;
}

export function rememberOffset(key: string, offset: number): void {
  offsets.set(key, offset);
}
