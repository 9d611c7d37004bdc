// The browser form; Jest resolves `./fonts` to the phones' expo-font.
type WebFonts = typeof import('./fonts');
const webFonts = () => jest.requireActual<WebFonts>('./fonts.ts');

/** A page with a head and a font set whose loads the test settles, family by family. */
function fakePage(settle: (family: string) => Promise<unknown>) {
  const rules: string[] = [];
  const loads: string[] = [];
  const style = {
    id: '',
    appendChild: (node: { text: string }) => rules.push(node.text),
  };
  let inHead = false;
  const doc = {
    getElementById: (id: string) => (inHead && style.id === id ? style : null),
    createElement: () => style,
    createTextNode: (text: string) => ({ text }),
    head: { appendChild: () => (inHead = true) },
    fonts: {
      load: (font: string) => {
        const family = JSON.parse(font.replace(/^16px /, '')) as string;
        loads.push(family);
        return settle(family);
      },
    },
  };
  return { doc: doc as unknown as Document, rules, loads };
}

beforeEach(() => jest.resetModules());

describe('browser fonts', () => {
  it('writes one rule per face with its address and waits for every face', async () => {
    const page = fakePage(async () => []);
    const error = await webFonts().loadFaces(
      {
        'Exo-Regular': '/assets/Exo_400Regular.ttf',
        'Exo-Bold': { uri: '/assets/Exo_700Bold.ttf' },
      },
      page.doc,
    );
    expect(error).toBeNull();
    expect(page.rules).toEqual([
      '@font-face{font-family:"Exo-Regular";src:url("/assets/Exo_400Regular.ttf");font-display:auto}',
      '@font-face{font-family:"Exo-Bold";src:url("/assets/Exo_700Bold.ttf");font-display:auto}',
    ]);
    expect(page.loads).toEqual(['Exo-Regular', 'Exo-Bold']);
  });

  it('a face loaded once is not loaded again', async () => {
    const page = fakePage(async () => []);
    const fonts = webFonts();
    await fonts.loadFaces({ 'Exo-Regular': '/a.ttf' }, page.doc);
    await fonts.loadFaces(
      { 'Exo-Regular': '/a.ttf', 'Exo-Bold': '/b.ttf' },
      page.doc,
    );
    expect(page.loads).toEqual(['Exo-Regular', 'Exo-Bold']);
    expect(page.rules).toHaveLength(2);
  });

  it.each([
    ['a file that fails', async () => Promise.reject(new Error('404'))],
    // Never settles: the timeout gives up on it.
    ['a file that never arrives', () => new Promise(() => {})],
  ])(
    '%s: the others still load and the failure is reported',
    async (_name, failing) => {
      jest.useFakeTimers();
      try {
        const page = fakePage((family) =>
          family === 'Exo-Bold' ? failing() : Promise.resolve([]),
        );
        const fonts = webFonts();
        const done = fonts.loadFaces(
          { 'Exo-Regular': '/a.ttf', 'Exo-Bold': '/b.ttf' },
          page.doc,
        );
        await jest.advanceTimersByTimeAsync(fonts.FACE_TIMEOUT_MS);
        const error = await done;
        expect(error).toBeInstanceOf(Error);
        expect(page.loads).toEqual(['Exo-Regular', 'Exo-Bold']);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('an asset id, which has no address in a browser, counts as a failed face', async () => {
    const page = fakePage(async () => []);
    const error = await webFonts().loadFaces({ 'Exo-Regular': 12 }, page.doc);
    expect(error?.message).toMatch('Exo-Regular');
    expect(page.rules).toEqual([]);
  });
});
