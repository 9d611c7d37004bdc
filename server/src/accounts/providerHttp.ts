/**
 * Asking an identity provider: a GET answered by JSON, within a time limit and a size limit, with
 * no redirects followed. The addresses come from the settings only, never from a request.
 */
const TIMEOUT_MS = 5000;
const MAX_ANSWER_BYTES = 256 * 1024;

export interface ProviderAnswer {
  status: number;
  body: unknown;
  /** The answer's `Cache-Control: max-age`, in seconds, when it gave one. */
  maxAge: number | null;
}

export type ProviderGet = (url: URL) => Promise<ProviderAnswer>;

async function readLimited(response: Response): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) {
    return '';
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) {
      break;
    }
    size += value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      await reader.cancel();
      throw new Error('the provider answered too much');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Throws when the provider cannot be reached or does not answer JSON. */
export const providerGet: ProviderGet = async (url) => {
  const response = await fetch(url, {
    redirect: 'error',
    headers: { Accept: 'application/json' },
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  const body: unknown = JSON.parse(await readLimited(response));
  const maxAge = /max-age=(\d+)/.exec(
    response.headers.get('cache-control') ?? '',
  );
  return {
    status: response.status,
    body,
    maxAge: maxAge ? Number(maxAge[1]) : null,
  };
};
