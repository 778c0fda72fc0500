// Chooses one of several ad units uniformly: a Fisher–Yates shuffle, then the first.

export type RandomSource = () => number;

export function shuffled<T>(items: readonly T[], random: RandomSource = Math.random): T[] {
  const list = [...items];
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

export function pickRandom<T>(
  items: readonly T[],
  random: RandomSource = Math.random,
): T | undefined {
  return items.length === 0 ? undefined : shuffled(items, random)[0];
}
