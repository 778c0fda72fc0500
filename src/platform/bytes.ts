// Byte-for-byte equality. A plain loop: pictures are compared often (each state update, each
// playlist start), and a callback per byte is slow.
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}
