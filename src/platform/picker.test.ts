// The browser form of the picker, whose crop and scale this app computes itself.
const { editsFor } =
  jest.requireActual<typeof import('./picker')>('./picker.ts');

describe('editsFor', () => {
  it.each([
    [
      'cropped landscape: centre square, then 400 × 400',
      'cropped',
      { width: 1200, height: 800 },
      [
        { crop: { originX: 200, originY: 0, width: 800, height: 800 } },
        { resize: { width: 400, height: 400 } },
      ],
    ],
    [
      'cropped small portrait',
      'cropped',
      { width: 300, height: 301 },
      [
        { crop: { originX: 0, originY: 0, width: 300, height: 300 } },
        { resize: { width: 400, height: 400 } },
      ],
    ],
    [
      'uncropped large: fits 600 × 600',
      'uncropped',
      { width: 4000, height: 3000 },
      [{ resize: { width: 600, height: 450 } }],
    ],
    [
      'uncropped tall',
      'uncropped',
      { width: 1000, height: 2000 },
      [{ resize: { width: 300, height: 600 } }],
    ],
    [
      'uncropped small: never enlarged',
      'uncropped',
      { width: 320, height: 240 },
      [],
    ],
  ] as const)('%s', (_name, setting, size, edits) => {
    expect(editsFor(setting, size)).toEqual(edits);
  });
});

// The browser's picker and editor, which the adapter fetches on its first pick.
const mockLaunchLibrary = jest.fn();
const mockLaunchCamera = jest.fn();
const mockManipulate = jest.fn();
const mockFetchLibraries = jest.fn();
jest.mock('./pickerLibraries', () => ({
  fetchPickerLibraries: mockFetchLibraries,
}));

describe('browser picks', () => {
  const picked = {
    canceled: false,
    assets: [{ uri: 'blob:photo', width: 1200, height: 800 }],
  };
  const libraries = [
    {
      launchImageLibraryAsync: mockLaunchLibrary,
      launchCameraAsync: mockLaunchCamera,
    },
    { manipulateAsync: mockManipulate },
  ];

  beforeEach(() => {
    jest.resetModules();
    mockFetchLibraries.mockReset().mockResolvedValue(libraries);
    mockLaunchLibrary.mockReset().mockResolvedValue(picked);
    mockLaunchCamera.mockReset().mockResolvedValue(picked);
    mockManipulate
      .mockReset()
      .mockResolvedValue({ uri: 'data:edited', base64: 'QUJD' });
  });

  const browserPicker = () =>
    jest.requireActual<typeof import('./picker')>('./picker.ts');

  it('fetches nothing until the first pick, and once for many picks', async () => {
    const picker = browserPicker();
    expect(mockFetchLibraries).not.toHaveBeenCalled();
    await picker.pickFromGallery('cropped');
    await picker.takePhoto('uncropped');
    expect(mockFetchLibraries).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['gallery', 'pickFromGallery', mockLaunchLibrary],
    ['camera', 'takePhoto', mockLaunchCamera],
  ] as const)(
    'the %s: the picture is cropped, encoded as JPEG and handed back',
    async (_source, method, launch) => {
      const result = await browserPicker()[method]('cropped');
      expect(result).toEqual({ path: 'data:edited', data: 'QUJD' });
      expect(launch).toHaveBeenCalledTimes(1);
      expect(mockManipulate).toHaveBeenCalledWith(
        'blob:photo',
        expect.arrayContaining([{ resize: { width: 400, height: 400 } }]),
        expect.objectContaining({
          format: jest.requireActual<typeof import('expo-image-manipulator')>(
            'expo-image-manipulator',
          ).SaveFormat.JPEG,
          base64: true,
        }),
      );
    },
  );

  it('a cancelled pick gives null and edits nothing', async () => {
    mockLaunchLibrary.mockResolvedValue({ canceled: true, assets: null });
    expect(await browserPicker().pickFromGallery('uncropped')).toBeNull();
    expect(mockManipulate).not.toHaveBeenCalled();
  });

  it('a file the browser cannot draw (a text file named .jpg) is no picture, and is not edited', async () => {
    mockLaunchLibrary.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:notes', width: 0, height: 0 }],
    });
    expect(await browserPicker().pickFromGallery('cropped')).toBe(
      'notAPicture',
    );
    expect(mockManipulate).not.toHaveBeenCalled();
  });

  it('a picture the editor cannot decode is no picture either', async () => {
    mockManipulate.mockRejectedValue(new Error('Could not load the image'));
    expect(await browserPicker().pickFromGallery('uncropped')).toBe(
      'notAPicture',
    );
  });

  it('a picker that cannot be fetched gives null, and the next pick fetches it again', async () => {
    mockFetchLibraries.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const picker = browserPicker();
    expect(await picker.pickFromGallery('uncropped')).toBeNull();
    expect(mockLaunchLibrary).not.toHaveBeenCalled();
    expect(await picker.pickFromGallery('uncropped')).toEqual({
      path: 'data:edited',
      data: 'QUJD',
    });
    expect(mockFetchLibraries).toHaveBeenCalledTimes(2);
  });
});
