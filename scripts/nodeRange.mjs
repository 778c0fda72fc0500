// Version ranges as package.json's `engines` writes them, read before any install.

/** Whether `version` (1.2.3) is in `range`: `^x.y.z` and `>=x.y.z` alternatives joined by `||`. */
export function satisfies(version, range) {
  const v = version.split('.').map(Number);
  const compare = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
  return range.split('||').some((alternative) => {
    const m = /^\s*(\^|>=)(\d+)\.(\d+)\.(\d+)\s*$/.exec(alternative);
    if (!m) throw new Error(`engines.node: cannot read "${alternative.trim()}"`);
    const least = [m[2], m[3], m[4]].map(Number);
    return compare(v, least) >= 0 && (m[1] === '>=' || v[0] === least[0]);
  });
}
