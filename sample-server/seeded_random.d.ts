/** Numbers in [0, 1) drawn from `seed`: the same seed always draws the same numbers. */
export function seededRandom(seed: number): () => number;
