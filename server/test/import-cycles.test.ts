/*
 * Checks circle detection on a hand-made graph, then runs it over the server's real import graph,
 * which must hold no circle; the size check keeps an empty graph from passing.
 */
import assert from 'node:assert/strict';
import { relative } from 'node:path';
import { describe, test } from 'node:test';

import { circles, cycleCount, importGraph } from '../scripts/importCycles';

describe('import circles', () => {
  test('the detector finds a circle, round about too, and leaves out what only leads into it', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'a']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    const found = circles(graph);
    assert.deepEqual(found, [['a', 'b', 'c']]);
    // Both ways round count: a→b→a and a→b→c→a. The edge from d closes neither.
    assert.equal(cycleCount(graph, found[0]!), 2);
  });

  test('no module of the server imports, however round about, one that imports it', () => {
    const graph = importGraph();
    assert.ok(graph.size > 50, 'the modules were found');
    const found = circles(graph).map((group) =>
      group.map((file) => relative(process.cwd(), file)),
    );
    assert.deepEqual(found, []);
  });
});
