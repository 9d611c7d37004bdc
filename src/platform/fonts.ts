import { useEffect, useState } from 'react';

import type { FontFaces, FontFile, FontsAdapter } from './fonts.shared';

/**
 * Browsers get the faces from CSS: one `@font-face` rule per family in a style element of the
 * page, then the page's font set loads each face before the first screen. A face that has not
 * loaded after this long counts as failed.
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
  if (url === null) {
    load = Promise.reject(new Error(`${family}: the font file has no address`));
  } else {
    let style = doc.getElementById(STYLE_ID);
    if (!style) {
      style = doc.createElement('style');
      style.id = STYLE_ID;
      doc.head.appendChild(style);
    }
    style.appendChild(doc.createTextNode(fontFaceRule(family, url)));
    // Without the font loading interface the rule still applies; there is just nothing to wait on.
    load = doc.fonts
      ? withTimeout(doc.fonts.load(`16px ${JSON.stringify(family)}`), family)
      : Promise.resolve();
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
