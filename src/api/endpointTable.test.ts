/*
 * Compares the web table with the full contract before and after the later areas join. The order
 * matters: knowEndpoints changes the shared table in place, so absence must be checked first.
 */
import { endpoints } from './endpoints';
import { endpointTable, knowEndpoints } from './endpointTable.web';
import { laterEndpoints } from './laterEndpoints';

describe("the web build's endpoint table", () => {
  it('starts without the later areas and, once the chunk adds them, holds the whole contract', () => {
    for (const key of Object.keys(laterEndpoints)) {
      expect(endpointTable).not.toHaveProperty(key);
    }
    knowEndpoints(laterEndpoints);
    expect(Object.keys(endpointTable).sort()).toEqual(
      Object.keys(endpoints).sort(),
    );
    // toBe asks for the very same entry object, not an equal copy.
    for (const [key, entry] of Object.entries(endpoints)) {
      expect(endpointTable[key as keyof typeof endpoints]).toBe(entry);
    }
  });
});
