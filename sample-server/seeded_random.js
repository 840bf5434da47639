// A small seeded generator (mulberry32) for generated data: the same seed always draws the same
// numbers, so a photo, a benchmark category or a failing test case can be made again.
'use strict';

/** Numbers in [0, 1) drawn from `seed`. */
function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

module.exports = { seededRandom };
