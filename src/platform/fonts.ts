import { useEffect, useState } from 'react';

import type { FontFaces, FontFile, FontsAdapter } from './fonts.shared';

/**
 * Browsers get the faces as `@font-face` declarations of our own: each family is added to the
 * page's font set as a face (the script form of the CSS rule), which then loads its file before
 * the first screen. Where the font loading interface is missing, a CSS rule in a style element
 * of the page declares it, with nothing to wait on. A face that has not loaded after this long
 * counts as failed.
 */
export const FACE_TIMEOUT_MS = 12_000;

const STYLE_ID = 'app-fonts';

/** The file's address; a bare asset id (a phone's form) has none in a browser. */
function fileUrl(file: FontFile): string | null {
  if (typeof file === 'string') return file;
  if (typeof file === 'object' && typeof file.uri === 'string') return file.uri;
  return null;
}

export function fontFaceRule(family: string, url: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:auto}`;
}

/** Each family's load, so that another caller with the same faces waits for the same files. */
const faceLoads = new Map<string, Promise<void>>();

function withTimeout(load: Promise<unknown>, family: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${family}: no font after ${FACE_TIMEOUT_MS} ms`)),
      FACE_TIMEOUT_MS,
    );
    load.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function loadFace(
  doc: Document,
  family: string,
  file: FontFile,
): Promise<void> {
  const known = faceLoads.get(family);
  if (known) return known;
  const url = fileUrl(file);
  let load: Promise<void>;
  const FontFaceClass = doc.defaultView?.FontFace;
  if (url === null) {
    load = Promise.reject(new Error(`${family}: the font file has no address`));
  } else if (FontFaceClass && doc.fonts) {
    // A face added from script loads when asked; a CSS rule only once a style pass has seen it.
    const face = new FontFaceClass(family, `url(${JSON.stringify(url)})`, {
      display: 'auto',
    });
    doc.fonts.add(face);
    load = withTimeout(face.load(), family);
  } else {
    let style = doc.getElementById(STYLE_ID);
    if (!style) {
      style = doc.createElement('style');
      style.id = STYLE_ID;
      doc.head.appendChild(style);
    }
    style.appendChild(doc.createTextNode(fontFaceRule(family, url)));
    load = Promise.resolve();
  }
  faceLoads.set(family, load);
  return load;
}

/** Loads every face; resolves to the first failure, or null when all have loaded. */
export async function loadFaces(
  faces: FontFaces,
  doc: Document = document,
): Promise<Error | null> {
  const results = await Promise.allSettled(
    Object.entries(faces).map(([family, file]) => loadFace(doc, family, file)),
  );
  const failed = results.find((result) => result.status === 'rejected');
  return failed ? (failed.reason as Error) : null;
}

export const { useFonts }: FontsAdapter = {
  useFonts(faces) {
    const [state, setState] = useState<[boolean, Error | null]>([false, null]);
    useEffect(() => {
      let mounted = true;
      void loadFaces(faces).then((error) => {
        if (mounted) setState([error === null, error]);
      });
      return () => {
        mounted = false;
      };
    }, [faces]);
    return state;
  },
};
