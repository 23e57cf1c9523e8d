/**
 * A repeatable stream of numbers in [0, 1): the linear congruential generator modulo 2^31, its
 * product taken in 32-bit integers, as in doubles it outgrows 2^53 and the stream falls into a short cycle.
 */
export function seededRandom(seed: number): () => number {
  let state = seed & 0x7fffffff;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    return state / 2 ** 31;
  };
}
