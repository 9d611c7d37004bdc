// The browser form; Jest resolves `./fonts` to the phones' expo-font.
type WebFonts = typeof import('./fonts');
/**
 * Called inside each test rather than once at the top, so the module comes from the registry that
 * was just reset.
 */
const webFonts = () => jest.requireActual<WebFonts>('./fonts.ts');

/**
 * A page whose font set records the faces added to it; each face's load is settled by the test,
 * family by family. `withFontLoading: false` is a browser without the font loading interface.
 */
function fakePage(
  settle: (family: string) => Promise<unknown> = async () => undefined,
  { withFontLoading = true } = {},
) {
  // What the loader did, in order: faces added to the font set, families whose load was asked for,
  // and the text of CSS rules written.
  const added: { family: string; source: string }[] = [];
  const loads: string[] = [];
  const rules: string[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    /**
     * The family is noted before its load settles, so a face that fails or hangs is still listed
     * in `loads`.
     */
    load() {
      loads.push(this.family);
      return settle(this.family);
    }
  }
  const style = {
    id: '',
    appendChild: (node: { text: string }) => rules.push(node.text),
  };
  // Without font loading both the FontFace class and the font set are absent, which sends the
  // loader to its CSS rule branch. Spreading a face copies its two fields but not the `load`
  // method, so the tests can compare with plain objects.
  const doc = {
    defaultView: withFontLoading ? { FontFace: FakeFontFace } : {},
    fonts: withFontLoading
      ? { add: (face: FakeFontFace) => added.push({ ...face }) }
      : undefined,
    // The one style element is found only after the loader has given it the id it looks up.
    getElementById: (id: string) => (style.id === id ? style : null),
    createElement: () => style,
    createTextNode: (text: string) => ({ text }),
    head: { appendChild: () => undefined },
  };
  return { doc: doc as unknown as Document, added, loads, rules };
}

// The loader remembers loads by family name at module level. Without this reset, "Exo-Regular"
// loaded in one test would count as already loaded in the next, and that page would record
// nothing.
beforeEach(() => jest.resetModules());

describe('browser fonts', () => {
  it('adds one face per family with its file and waits for every face', async () => {
    const page = fakePage();
    const error = await webFonts().loadFaces(
      {
        'Exo-Regular': '/assets/Exo_400Regular.ttf',
        'Exo-Bold': { uri: '/assets/Exo_700Bold.ttf' },
      },
      page.doc,
    );
    expect(error).toBeNull();
    expect(page.added).toEqual([
      { family: 'Exo-Regular', source: 'url("/assets/Exo_400Regular.ttf")' },
      { family: 'Exo-Bold', source: 'url("/assets/Exo_700Bold.ttf")' },
    ]);
    expect(page.loads).toEqual(['Exo-Regular', 'Exo-Bold']);
  });

  it('a face loaded once is not loaded again', async () => {
    const page = fakePage();
    // Both calls go to this one module, whose memory of loaded families is what is tested: the
    // second call asks only for "Exo-Bold".
    const fonts = webFonts();
    await fonts.loadFaces({ 'Exo-Regular': '/a.ttf' }, page.doc);
    await fonts.loadFaces(
      { 'Exo-Regular': '/a.ttf', 'Exo-Bold': '/b.ttf' },
      page.doc,
    );
    expect(page.loads).toEqual(['Exo-Regular', 'Exo-Bold']);
  });

  it.each([
    ['a file that fails', () => Promise.reject(new Error('404'))],
    // Never settles: the time-out gives up on it.
    ['a file that never arrives', () => new Promise(() => {})],
  ])(
    '%s: the other faces still load and the failure is reported',
    async (_name, failing) => {
      // The fake clock must be in place before `loadFaces` runs, as the time-out is set during
      // that call.
      jest.useFakeTimers();
      try {
        const page = fakePage((family) =>
          family === 'Exo-Bold' ? failing() : Promise.resolve(),
        );
        const fonts = webFonts();
        // Not awaited yet: the face that never arrives settles only when the clock is moved on
        // below.
        const done = fonts.loadFaces(
          { 'Exo-Regular': '/a.ttf', 'Exo-Bold': '/b.ttf' },
          page.doc,
        );
        await jest.advanceTimersByTimeAsync(fonts.FACE_TIMEOUT_MS);
        expect(await done).toBeInstanceOf(Error);
        expect(page.loads).toEqual(['Exo-Regular', 'Exo-Bold']);
      } finally {
        // Runs even when an expectation fails, so that later tests get the real clock back.
        jest.useRealTimers();
      }
    },
  );

  it('an asset id, which has no address in a browser, counts as a failed face', async () => {
    const page = fakePage();
    const error = await webFonts().loadFaces({ 'Exo-Regular': 12 }, page.doc);
    expect(error?.message).toMatch('Exo-Regular');
    // The load is refused before any face is made, so the page's font set stays untouched.
    expect(page.added).toEqual([]);
  });

  it('without the font loading interface: CSS rules, nothing to wait on', async () => {
    const page = fakePage(undefined, { withFontLoading: false });
    const error = await webFonts().loadFaces(
      { 'Exo-Regular': '/a.ttf' },
      page.doc,
    );
    expect(error).toBeNull();
    expect(page.rules).toEqual([
      '@font-face{font-family:"Exo-Regular";src:url("/a.ttf");font-display:auto}',
    ]);
  });
});
