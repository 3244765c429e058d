const decimalInteger = /^\s*[+-]?\d+\s*$/;

function parseVersion(text: string): number[] {
  return text.split('.').map((part) => {
    if (!decimalInteger.test(part)) throw new Error(`Invalid version part "${part}" in "${text}"`);
    return Number(part);
  });
}

/**
 * Compares dotted version texts place by place; a missing place counts 0, so 1.2 equals 1.2.0.
 * Throws when any part of either text is not a decimal integer.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = parseVersion(a);
  const pb = parseVersion(b);
  const places = Math.max(pa.length, pb.length);
  for (let i = 0; i < places; i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}
