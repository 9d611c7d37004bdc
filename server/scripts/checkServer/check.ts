/**
 * The check of an application server against the app's contract: the start-up handshake, a
 * log-in, every key that only reads (and, asked to, the writes of `writes.ts`), each answer
 * decoded with the app's own decoder of its key. One row per key of the endpoint table. No token
 * or password ever reaches a row.
 */
import * as v from 'valibot';

import {
  endpointKeys,
  endpoints,
  type DataOf,
  type EndpointKey,
} from '../../../src/api/endpoints';
import { requestInit, withToken, type PhotoFields } from './wire';
import { WRITES } from './writes';

export interface CheckOptions {
  /** The server's base address, ending in "/". */
  baseUrl: string;
  /** The fixed `Bearer` of the first-open request. */
  firstOpenBearer: string;
  email: string;
  password: string;
  /** Also create, change and delete records of the account's own, cleaning up after itself. */
  write: boolean;
  /**
   * A second test account, for what takes two (friend actions, a message); with `write` only.
   * Without it those keys are not checked.
   */
  second?: { email: string; password: string };
  /** How long one request may take. */
  timeoutMs?: number;
}

export type Outcome =
  'decoded' | 'refused' | 'not decodable' | 'not reachable' | 'not checked';

export interface Row {
  key: EndpointKey;
  outcome: Outcome;
  /** The refusal's code and message, the first path that does not decode, or why not checked. */
  detail: string;
}

/** An answer as the check judged it; `data` is the decoded `Data` of a decoded one. */
export type Judged =
  | { outcome: 'decoded'; data: unknown; detail: '' }
  | { outcome: Exclude<Outcome, 'decoded'>; detail: string };

/** One request of a logged-in account, recorded in the key's row. */
export type Step = (
  key: EndpointKey,
  body: object,
  photos?: PhotoFields,
) => Promise<Judged>;

/** What earlier answers handed out, for the requests that name a record or a choice. */
export interface Known {
  cityId?: string | number;
  districtId?: string | number;
  friendId?: string | number;
  partnerId?: string | number;
  experimentCategory?: string | number;
  communityToJoin?: string | number;
  rentalType?: string | number;
  /** The first-open lists: what a choice of cities or categories may name. */
  cities?: DataOf<'first_open'>['Cities'];
  categories?: DataOf<'first_open'>['Categories'];
  castProfile?: DataOf<'get_my_profile'>;
  perms?: DataOf<'get_selected_perms'>;
}

/** A logged-in account with the values its log-in answered, which the writes set back. */
export interface Session {
  step: Step;
  account: DataOf<'login'>;
}

/** How much of what came is shown beside a path that does not decode. */
const SHOWN = 120;

function shown(value: unknown): string {
  const text = value === undefined ? 'nothing' : JSON.stringify(value);
  return text.length > SHOWN ? `${text.slice(0, SHOWN)}…` : text;
}

/**
 * The first path of `data` that the key's decoder cannot read and what stands there; null when
 * it reads. A list entry the app would drop, and a list the app would read as empty because it
 * is none, count as not read: the app would show less than the server meant.
 */
export function undecodablePath(
  key: EndpointKey,
  data: unknown,
): string | null {
  const schema = endpoints[key].data;
  const parsed = v.safeParse(schema, data);
  if (!parsed.success) {
    const issue = parsed.issues[0];
    const path = issue ? (v.getDotPath(issue) ?? '') : '';
    return `${path || 'Data'}: ${issue?.expected ? `expected ${issue.expected}, ` : ''}came ${shown(issue?.input)}`;
  }
  if (Array.isArray(parsed.output)) {
    if (!Array.isArray(data))
      return `Data: expected a list, came ${shown(data)}`;
    if (parsed.output.length !== data.length) {
      const at = data.findIndex((entry) => {
        const one = v.safeParse(schema, [entry]);
        return !one.success || (one.output as unknown[]).length === 0;
      });
      return `${at}: an entry the app cannot read, came ${shown(data[at])}`;
    }
  }
  return null;
}

/** Sends one request the way the app does and judges the answer. */
async function call(
  options: CheckOptions,
  bearer: string,
  key: EndpointKey,
  body: object,
  photos: PhotoFields = [],
): Promise<Judged> {
  const init = requestInit(key, bearer, body, photos);
  let text: string;
  try {
    const response = await fetch(
      new URL(endpoints[key].path, options.baseUrl),
      {
        method: 'POST',
        ...init,
        signal: AbortSignal.timeout(options.timeoutMs ?? 15_000),
      },
    );
    text = await response.text();
  } catch (error) {
    const cause = (error as { cause?: { code?: string } }).cause?.code;
    return {
      outcome: 'not reachable',
      detail: cause ?? (error as Error).name ?? 'no answer',
    };
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return {
      outcome: 'not decodable',
      detail: `(body): not JSON, came ${shown(text.slice(0, SHOWN))}`,
    };
  }
  const envelope = json as Record<string, unknown> | null;
  if (
    typeof envelope !== 'object' ||
    envelope === null ||
    typeof envelope.Status !== 'boolean'
  ) {
    return {
      outcome: 'not decodable',
      detail: `Status: expected a boolean, came ${shown(envelope?.Status)}`,
    };
  }
  if (!envelope.Status) {
    return {
      outcome: 'refused',
      detail: `${shown(envelope.ErrorCode)} ${shown(envelope.Message)}`,
    };
  }
  // The first-open answer carries its lists beside `Status`, not under `Data`.
  const data = endpoints[key].form === 'firstOpen' ? envelope : envelope.Data;
  const fault = undecodablePath(key, data);
  if (fault) return { outcome: 'not decodable', detail: fault };
  return {
    outcome: 'decoded',
    data: v.parse(endpoints[key].data, data),
    detail: '',
  };
}

const firstOf = <T>(list: unknown, pick: (entry: never) => T | undefined) =>
  Array.isArray(list)
    ? list.map((entry) => pick(entry as never)).find((x) => x !== undefined)
    : undefined;

/** A read's body, or the reason it cannot be sent (a record it needs was not handed out). */
type ReadBody = (known: Known) => object | string;

/** The reads whose body names something; every other read sends the session alone (or nothing). */
const READ_BODIES: Partial<Record<EndpointKey, ReadBody>> = {
  get_flow: () => ({ limit: 20, test: '' }),
  get_district: (k) =>
    k.cityId === undefined
      ? 'no city in the first-open answer'
      : { city_id: k.cityId },
  get_town: (k) =>
    k.cityId === undefined
      ? 'no city in the first-open answer'
      : { city_id: k.cityId },
  find_friends: () => ({ text: 'aaaa' }),
  get_info: () => ({ data: 'info' }),
  get_user_detail: (k) =>
    k.friendId === undefined
      ? 'the account has no friend to look at'
      : { id: k.friendId },
  get_messages: (k) =>
    k.partnerId === undefined
      ? 'the account has no conversation'
      : { user_id: k.partnerId },
};

/** What a decoded read tells the later requests. */
const LEARNS: Partial<
  Record<EndpointKey, (data: never, known: Known) => void>
> = {
  get_district: (data: { id: string | number }[], k) => {
    k.districtId = data[0]?.id;
  },
  get_rental_types: (data: { id: string | number }[], k) => {
    k.rentalType = data[0]?.id;
  },
  get_my_friends: (data: unknown[], k) => {
    k.friendId = firstOf(data, (e: { user_id?: string | number }) => e.user_id);
  },
  get_all_messages: (data: unknown[], k) => {
    k.partnerId = firstOf(
      data,
      (e: { user?: { id?: string | number } }) => e.user?.id,
    );
  },
  get_experiment_categories: (data: { id: string | number }[], k) => {
    k.experimentCategory = data[0]?.id;
  },
  get_my_profile: (data: DataOf<'get_my_profile'>, k) => {
    k.castProfile = data;
  },
  get_selected_perms: (data: DataOf<'get_selected_perms'>, k) => {
    k.perms = data;
  },
  get_my_communities: (data: unknown[], k) => {
    k.communityToJoin = firstOf(
      data,
      (e: { id?: string | number; isAdded?: unknown }) =>
        e.isAdded ? undefined : e.id,
    );
  },
};

/** A key that only reads: one without a body, or a getter or finder. */
export function onlyReads(key: EndpointKey): boolean {
  return endpoints[key].form === 'headersOnly' || /^(get|find)_/.test(key);
}

/** The order the reads go in: what hands out an id before what needs it. */
const READ_ORDER: EndpointKey[] = [
  'get_district',
  'get_rental_types',
  'get_my_friends',
  'get_all_messages',
  'get_experiment_categories',
  'get_my_communities',
];

/** The device each account's handshake names: one each, as two phones would. */
const deviceOf = (id: string) => ({
  device_id: id,
  device_brand: null,
  device_model: null,
  device_os: 'check-server',
  device_os_version: null,
  access_token: null,
  player_id: null,
});

/** Runs the check; the rows follow the endpoint table's order. */
export async function checkServer(options: CheckOptions): Promise<Row[]> {
  const rows = new Map<EndpointKey, Row>();
  const record = (key: EndpointKey, judged: Judged) => {
    // A key sent twice keeps its worst answer.
    const before = rows.get(key);
    if (before && before.outcome !== 'decoded' && judged.outcome === 'decoded')
      return;
    rows.set(key, { key, outcome: judged.outcome, detail: judged.detail });
  };
  const skip = (keys: readonly EndpointKey[], reason: string) => {
    for (const key of keys) {
      if (!rows.has(key))
        rows.set(key, { key, outcome: 'not checked', detail: reason });
    }
  };
  const secrets = [
    options.password,
    options.firstOpenBearer,
    options.second?.password ?? '',
  ];
  const finish = () =>
    endpointKeys.map((key) => {
      const row = rows.get(key) ?? {
        key,
        outcome: 'not checked' as const,
        detail: onlyReads(key)
          ? 'needs what the account does not have'
          : WRITES.some((scenario) => scenario.keys.includes(key))
            ? 'writes (with --write)'
            : 'writes',
      };
      return { ...row, detail: withoutSecrets(row.detail, secrets) };
    });

  /** The handshake and the log-in of one account; null when either did not decode. */
  const logIn = async (
    device: string,
    email: string,
    password: string,
    learnsInto: Known | null,
  ): Promise<(Session & { token: string }) | null> => {
    const opened = await call(
      options,
      options.firstOpenBearer,
      'first_open',
      deviceOf(device),
    );
    record('first_open', opened);
    if (opened.outcome !== 'decoded') return null;
    const answer = opened.data as DataOf<'first_open'>;
    // An answer without a bearer is the app's too: it goes on with an empty one.
    const bearer = answer.Bearer ?? '';
    secrets.push(bearer);
    if (learnsInto) {
      const cities = answer.Cities ?? [];
      Object.assign(learnsInto, {
        cityId: cities[0]?.value,
        cities,
        categories: answer.Categories ?? [],
      });
    }
    const loggedIn = await call(options, bearer, 'login', {
      email,
      password,
      player_id: null,
    });
    record('login', loggedIn);
    if (loggedIn.outcome !== 'decoded') return null;
    const account = loggedIn.data as DataOf<'login'>;
    const token = account.access_token;
    secrets.push(token);
    const step: Step = async (key, body, photos) => {
      const judged = await call(
        options,
        bearer,
        key,
        withToken(key, token, body),
        photos,
      );
      record(key, judged);
      if (judged.outcome === 'decoded' && learnsInto)
        LEARNS[key]?.(judged.data as never, learnsInto);
      return judged;
    };
    return { step, account, token };
  };
  // The log-out carries its token itself (it is not a key the request layer fills in).
  const logOut = (session: Session & { token: string }) =>
    session.step('logout', { access_token: session.token });

  const known: Known = {};
  const main = await logIn(
    'check-server',
    options.email,
    options.password,
    known,
  );
  if (main === null) return finish();

  const reads = endpointKeys.filter(onlyReads);
  const ordered = [
    ...READ_ORDER.filter((key) => reads.includes(key)),
    ...reads.filter((key) => !READ_ORDER.includes(key)),
  ];
  for (const key of ordered) {
    const body = READ_BODIES[key]?.(known) ?? {};
    if (typeof body === 'string') {
      rows.set(key, { key, outcome: 'not checked', detail: body });
    } else {
      await main.step(key, body);
    }
  }
  if (options.write) {
    const second = options.second
      ? await logIn(
          'check-server-second',
          options.second.email,
          options.second.password,
          null,
        )
      : null;
    const context = {
      ...main,
      known,
      mark: `Sunucu denetimi ${Date.now()}`,
      second,
      withoutSecond: options.second
        ? 'the second test account did not log in'
        : 'needs a second test account (--second-email), to be friends with',
      skip,
    };
    for (const scenario of WRITES) await scenario.run(context);
    if (second) await logOut(second);
  }
  await logOut(main);
  return finish();
}

/** The rows as a table and a summary line, for people. */
export function report(rows: readonly Row[]): string {
  const width = Math.max(...rows.map((row) => row.key.length));
  const lines = rows.map((row) =>
    `${row.key.padEnd(width)}  ${row.outcome.padEnd(13)}  ${row.detail}`.trimEnd(),
  );
  const counts = (
    [
      'decoded',
      'refused',
      'not decodable',
      'not reachable',
      'not checked',
    ] as const
  )
    .map(
      (outcome) =>
        `${rows.filter((row) => row.outcome === outcome).length} ${outcome}`,
    )
    .join(', ');
  return `${lines.join('\n')}\n\n${rows.length} keys: ${counts}`;
}

/** Whether the app and the server agree on every answer that came. */
export function agrees(rows: readonly Row[]): boolean {
  return rows.every((row) => row.outcome !== 'not decodable');
}

/** Removes the given secrets from a text that goes out. */
export function withoutSecrets(
  text: string,
  secrets: readonly string[],
): string {
  return secrets
    .filter((secret) => secret.length > 0)
    .reduce((out, secret) => out.split(secret).join('…'), text);
}
