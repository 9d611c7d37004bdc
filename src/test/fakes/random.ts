import type { RandomAdapter } from '../../platform/random.shared';

/** Random values the tests can recognise; each call gives a new one. */
let counter = 0;
export const randomCalls: string[] = [];

export const { randomId, randomHex }: RandomAdapter = {
  randomId() {
    counter += 1;
    const id = `random-id-${counter}`;
    randomCalls.push(id);
    return id;
  },
  randomHex(byteCount) {
    counter += 1;
    const hex = String(counter).padStart(byteCount * 2, 'f');
    randomCalls.push(hex);
    return hex;
  },
};
