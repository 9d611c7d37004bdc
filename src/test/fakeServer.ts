import { endpointKeyForPath, type EndpointKey } from '../api/endpoints';

/** One request as the app put it on the wire. */
export interface RecordedRequest {
  key: EndpointKey | undefined;
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body text, when the body was a text. */
  text?: string;
  /** The body parsed as JSON, when it was a JSON text. */
  json?: unknown;
  /** Multipart text fields in the order they were appended. */
  fields?: [string, string][];
}

/** What a handler answers: a JSON value, a raw body text, a network failure, or nothing ever. */
export type FakeAnswer =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | { fail: true }
  | { never: true };

export type Handler = (request: RecordedRequest) => FakeAnswer;

interface FormDataWithParts {
  getParts?: () => { fieldName: string; string?: string }[];
  _parts?: [string, unknown][];
  entries?: () => Iterable<[string, unknown]>;
}

/** Reads the fields of React Native's FormData or of the standard one, in order. */
function partsOf(form: FormDataWithParts): [string, string][] {
  if (typeof form.entries === 'function') {
    return [...form.entries()].map(([name, value]) => [name, String(value)]);
  }
  if (form._parts) {
    return form._parts.map(([name, value]) => [name, String(value)]);
  }
  return (form.getParts?.() ?? []).map((p) => [p.fieldName, String(p.string)]);
}

/**
 * A recording stand-in for the application server: each endpoint key has a handler, every
 * request is kept for the test to read. Unhandled keys answer like an unknown path.
 */
export type Handlers = Partial<Record<EndpointKey, Handler>> & {
  /** Answers requests to addresses outside the application server (the Graph API). */
  external?: Handler;
};

/** What the fake reports of an upload before it answers: half, then all of it. */
export const FAKE_UPLOAD_STEPS = [0.5, 1] as const;

export function installFakeServer(handlers: Handlers = {}) {
  const requests: RecordedRequest[] = [];
  const base = 'http://127.0.0.1:8700/';
  // Fake time between an upload's progress reports; 0: they come at once.
  let uploadStepMs = 0;
  const uploadStep = () =>
    uploadStepMs > 0
      ? new Promise((resolve) => setTimeout(resolve, uploadStepMs))
      : Promise.resolve();

  /** Records a request and finds its handler's answer. */
  const answerTo = (url: string, init: RequestInit): FakeAnswer => {
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const recorded: RecordedRequest = {
      key: endpointKeyForPath(
        url.startsWith(base) ? url.slice(base.length) : url,
      ),
      url,
      method: init.method ?? 'GET',
      headers,
    };
    if (typeof init.body === 'string') {
      recorded.text = init.body;
      try {
        recorded.json = JSON.parse(init.body);
      } catch {
        recorded.json = undefined;
      }
    } else if (init.body) {
      recorded.fields = partsOf(init.body as FormDataWithParts);
    }
    requests.push(recorded);
    const handler = recorded.key ? handlers[recorded.key] : handlers.external;
    return handler
      ? handler(recorded)
      : {
          json: {
            Status: false,
            Data: null,
            ErrorCode: 404,
            Message: 'Bilinmeyen istek.',
          },
        };
  };
  const bodyOf = (answer: { json: unknown } | { text: string }) =>
    'json' in answer ? JSON.stringify(answer.json) : answer.text;

  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const answer = answerTo(url, init);
    if ('fail' in answer) {
      throw new TypeError('Network request failed');
    }
    if ('never' in answer) {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener?.('abort', () =>
          reject(new Error('aborted')),
        );
      });
    }
    const body = bodyOf(answer);
    return {
      status: answer.status ?? 200,
      text: async () => body,
    } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  /**
   * The same server behind XMLHttpRequest, which the request layer uses where it reports an
   * upload's progress: the body "goes out" in FAKE_UPLOAD_STEPS, then the answer comes.
   */
  class FakeXMLHttpRequest {
    status = 0;
    responseText = '';
    timeout = 0;
    upload: {
      onprogress:
        | ((event: {
            lengthComputable: boolean;
            loaded: number;
            total: number;
          }) => void)
        | null;
    } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    private method = 'GET';
    private url = '';
    private headers: Record<string, string> = {};

    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }

    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }

    send(body: RequestInit['body']) {
      const answer = answerTo(this.url, {
        method: this.method,
        headers: this.headers,
        body,
      });
      void (async () => {
        for (const step of FAKE_UPLOAD_STEPS) {
          await uploadStep();
          this.upload.onprogress?.({
            lengthComputable: true,
            loaded: step * 1000,
            total: 1000,
          });
        }
        await uploadStep();
        if ('fail' in answer) {
          this.onerror?.();
        } else if (!('never' in answer)) {
          this.status = answer.status ?? 200;
          this.responseText = bodyOf(answer);
          this.onload?.();
        }
      })();
    }
  }
  global.XMLHttpRequest =
    FakeXMLHttpRequest as unknown as typeof XMLHttpRequest;

  return {
    requests,
    handlers,
    /** The requests sent to `key`, oldest first. */
    sent(key: EndpointKey) {
      return requests.filter((r) => r.key === key);
    },
    /** Lets `ms` of fake time pass before each progress report of an upload and its answer. */
    slowUploads(ms: number) {
      uploadStepMs = ms;
    },
  };
}

export type FakeServer = ReturnType<typeof installFakeServer>;
