import { adEndpoints } from './contract/ads';
import { cvEndpoints } from './contract/cv';
import { peopleEndpoints } from './contract/people';
import { postEndpoints } from './contract/posts';
import { profileEndpoints } from './contract/profiles';
import { relationEndpoints } from './contract/relations';
import { endpoints } from './endpoints';
import { endpointTable, knowEndpoints } from './endpointTable.web';

describe("the web build's endpoint table", () => {
  it('starts without the later areas and, once the chunk adds them, holds the whole contract', () => {
    const later = {
      ...cvEndpoints,
      ...profileEndpoints,
      ...adEndpoints,
      ...peopleEndpoints,
      ...relationEndpoints,
      ...postEndpoints,
    };
    for (const key of Object.keys(later)) {
      expect(endpointTable).not.toHaveProperty(key);
    }
    knowEndpoints(later);
    expect(Object.keys(endpointTable).sort()).toEqual(
      Object.keys(endpoints).sort(),
    );
    for (const [key, entry] of Object.entries(endpoints)) {
      expect(endpointTable[key as keyof typeof endpoints]).toBe(entry);
    }
  });
});
