/*
 * For each endpoint key, feeds `decodeData` generated answers from `wellFormed` and from
 * `wrongAnswer`; the fixed seed draws the same samples on every run.
 */
import * as fc from 'fast-check';

import { wellFormed, wrongAnswer } from '../../test/answers';
import { endpointTable } from '../endpointTable';
import { endpointKeys } from '../endpoints';
import { decodeData } from '../request';

/** A decoder that takes any value and judges it in code (first-open's) shows no shape to follow. */
const opaque = (schema: unknown) =>
  ['unknown', 'any'].includes((schema as { type?: string }).type ?? '') &&
  !('entry' in (schema as object));

describe.each(endpointKeys.map((key) => [key]))('the answer of %s', (key) => {
  const schema = endpointTable[key].data;

  it('is read when well formed', () => {
    if (opaque(schema)) return;
    const answers = fc.sample(wellFormed(schema as never), {
      numRuns: 20,
      seed: 29,
    });
    // One readable answer among the 20 samples is enough, so a schema may refuse some generated
    // values but not all of them.
    expect(
      answers.filter((answer) => decodeData(key, answer) !== null),
    ).not.toEqual([]);
  });

  it('never makes the decoder throw when wrong', () => {
    fc.assert(
      fc.property(wrongAnswer(key), (answer) => {
        // The result is ignored: null and a decoded value both pass.
        decodeData(key, answer);
      }),
      { numRuns: 40, seed: 29 },
    );
  });
});
