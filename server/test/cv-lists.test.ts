/*
 * Exercises the CV list endpoints (experience categories, experiences and educations) by sending
 * requests to a test server and checking the replies. The form builders produce a valid body that
 * a test spoils one field at a time, and the list helpers read the result back through the API.
 * The tests share the server and bearer from socialSuite, and mostly create new users so that
 * their lists start empty. The delete tests also compare whole table contents, read straight from
 * the database, to show that a refused delete changes no row.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { WireBodyOf } from '../../src/api/endpoints';
import {
  CvListMessages as M,
  EDUCATION_DETAIL_MAX,
  JOB_DUTY_MAX,
  JOB_NAME_MAX,
  YearMessages,
} from '../src/cv/messages';
import { experimentCategories } from '../src/db/seedData/catalogue';
import { demoEducations, demoExperiences } from '../src/db/seedData/cv';
import { demoAccounts } from '../src/db/seedData/demoAccounts';
import { acceptedData, refusal, send } from './contract';
import { sessionFor } from './helpers';
import { newUser, socialSuite, type TestUser } from './socialHelpers';

const { server, bearer } = socialSuite();

/**
 * Looks the id up by name when called, so the tests don't depend on the ids that seeding hands
 * out. A name that isn't in the table gives no row, and reading id from it throws.
 */
const categoryId = (name: string) =>
  (
    server()
      .db.prepare('SELECT id FROM experiment_categories WHERE name = ?')
      .get(name) as { id: number }
  ).id;

/**
 * Reads the list through the endpoint with the user's own token, so assertions see what that
 * user's client would get rather than raw rows.
 */
const experimentsOf = async (user: TestUser) =>
  acceptedData(
    'get_experiments',
    await send(server(), bearer(), 'get_experiments', {
      access_token: user.token,
    }),
  );
const educationsOf = async (user: TestUser) =>
  acceptedData(
    'get_educations',
    await send(server(), bearer(), 'get_educations', {
      access_token: user.token,
    }),
  );

/**
 * The defaults form a body the server accepts, so a refusal can be put down to the overridden
 * field. Overrides are spread last and therefore win, even when they are empty strings. It queries
 * the database for the category id, so call it inside a running test and not while the case tables
 * are being built.
 */
function experimentForm(
  user: TestUser,
  overrides: Partial<WireBodyOf<'add_new_experiment'>> = {},
): WireBodyOf<'add_new_experiment'> {
  return {
    category_id: String(categoryId('Dizi')),
    job_name: 'Gece Treni',
    job_duty: 'Kondüktör',
    year: '2015',
    access_token: user.token,
    ...overrides,
  };
}

function educationForm(
  user: TestUser,
  overrides: Partial<WireBodyOf<'add_new_education'>> = {},
): WireBodyOf<'add_new_education'> {
  return {
    detail: 'Diksiyon ve fonetik kursu',
    year: '2012',
    access_token: user.token,
    ...overrides,
  };
}

const addExperiment = (body: WireBodyOf<'add_new_experiment'>) =>
  send(server(), bearer(), 'add_new_experiment', body);
const addEducation = (body: WireBodyOf<'add_new_education'>) =>
  send(server(), bearer(), 'add_new_education', body);

/**
 * SQL parameters can't stand for a table name, so it is interpolated, and the union type limits it
 * to these two tables. The fixed order by id lets two snapshots be compared directly. Rows of all
 * users are included.
 */
const rowsOf = (table: 'cv_experiences' | 'cv_educations') =>
  server().db.prepare(`SELECT * FROM ${table} ORDER BY id`).all();

describe('get_experiment_categories', () => {
  test('sent with no body at all: the categories in their order', async () => {
    const categories = acceptedData(
      'get_experiment_categories',
      await send(server(), bearer(), 'get_experiment_categories', undefined),
    );
    assert.deepEqual(
      categories.map((entry) => entry.name),
      experimentCategories,
    );
    // This would also hold for an empty list, so it relies on the name comparison above to
    // establish which entries are there.
    assert.ok(categories.every((entry) => typeof entry.id === 'number'));
  });
});

describe('the seeded CV lists', () => {
  test('the demo user has experiences and educations, latest year first; the new user none', async () => {
    const demo = sessionFor(server(), demoAccounts.withProfile.email);
    const experiences = await experimentsOf(demo);
    // The seed array is copied before sorting because sort works in place and would reorder the
    // imported data for later users. The sort is stable, so entries of the same year are expected
    // in their seed order. Years are numbers in the seed but text in the reply, hence String.
    assert.deepEqual(
      experiences.map((entry) => [
        entry.year,
        entry.job_name,
        entry.category,
        entry.job_duty,
      ]),
      [...demoExperiences]
        .sort((a, b) => b.year - a.year)
        .map((entry) => [
          String(entry.year),
          entry.jobName,
          entry.category,
          entry.jobDuty,
        ]),
    );
    const educations = await educationsOf(demo);
    assert.deepEqual(
      educations.map((entry) => [entry.year, entry.detail]),
      [...demoEducations]
        .sort((a, b) => b.year - a.year)
        .map((entry) => [String(entry.year), entry.detail]),
    );

    const newcomer = sessionFor(server(), demoAccounts.withoutProfile.email);
    assert.deepEqual(await experimentsOf(newcomer), []);
    assert.deepEqual(await educationsOf(newcomer), []);
  });
});

describe('experiences', () => {
  test('an added experience is in the own list only, with its category’s name and the year as text', async () => {
    const s = server();
    const user = newUser(s);
    const other = newUser(s);
    // The name goes in with a space at both ends and is expected back below as 'Gece Treni', so
    // trimming before storage or output is part of the contract.
    const reply = await addExperiment(
      experimentForm(user, { job_name: ' Gece Treni ' }),
    );
    acceptedData('add_new_experiment', reply);
    assert.equal(reply.json.Message, M.experimentAdded);
    acceptedData(
      'add_new_experiment',
      await addExperiment(
        experimentForm(user, {
          year: '2018',
          category_id: String(categoryId('Tiyatro')),
        }),
      ),
    );
    const list = await experimentsOf(user);
    // 2015 was added before 2018 but must come second, so a list in plain insertion order would
    // fail. The comparison is strict: a numeric 2015 would not equal '2015'.
    assert.deepEqual(
      list.map(({ year, job_name, category, job_duty }) => ({
        year,
        job_name,
        category,
        job_duty,
      })),
      [
        {
          year: '2018',
          job_name: 'Gece Treni',
          category: 'Tiyatro',
          job_duty: 'Kondüktör',
        },
        {
          year: '2015',
          job_name: 'Gece Treni',
          category: 'Dizi',
          job_duty: 'Kondüktör',
        },
      ],
    );
    assert.deepEqual(await experimentsOf(other), []);
  });

  // Each row holds the test name's ending, the fields to spoil and the expected message. Empty
  // values and the popup's placeholders ('Yıl', '0') count as missing, while other unusable values
  // count as unknown. Even 'Dizi', a real category's name, is unknown when sent as an id. Length
  // cases exceed the limit by exactly one character.
  const cases: [string, Partial<WireBodyOf<'add_new_experiment'>>, string][] = [
    ['no project name', { job_name: '' }, M.jobNameMissing],
    ['a blank project name', { job_name: '  ' }, M.jobNameMissing],
    [
      'a project name too long',
      { job_name: 'a'.repeat(JOB_NAME_MAX + 1) },
      M.jobNameTooLong,
    ],
    ['no role', { job_duty: '' }, M.jobDutyMissing],
    [
      'a role too long',
      { job_duty: 'a'.repeat(JOB_DUTY_MAX + 1) },
      M.jobDutyTooLong,
    ],
    ['the year placeholder', { year: 'Yıl' }, YearMessages.missing],
    ['no year', { year: '' }, YearMessages.missing],
    [
      'a year after the list',
      { year: String(new Date().getFullYear() + 1) },
      YearMessages.unknown,
    ],
    ['a year before the list', { year: '1939' }, YearMessages.unknown],
    ['a year that is no year', { year: '15' }, YearMessages.unknown],
    ['the category placeholder', { category_id: '0' }, M.categoryMissing],
    ['no category', { category_id: '' }, M.categoryMissing],
    ['an unknown category', { category_id: '9999' }, M.categoryUnknown],
    ['a category that is no id', { category_id: 'Dizi' }, M.categoryUnknown],
    // The checks run in the popup's order: the first failing field speaks.
    [
      'nothing filled in',
      { job_name: '', job_duty: '', year: 'Yıl', category_id: '0' },
      M.jobNameMissing,
    ],
    [
      'neither year nor category',
      { year: 'Yıl', category_id: '0' },
      YearMessages.missing,
    ],
  ];
  for (const [name, overrides, message] of cases) {
    test(`refuses ${name}, adding nothing`, async () => {
      // A new user per case starts with an empty list, so the empty list at the end shows that the
      // refused form stored nothing.
      const user = newUser(server());
      const { ErrorCode, Message } = refusal(
        await addExperiment(experimentForm(user, overrides)),
      );
      assert.deepEqual(
        { ErrorCode, Message },
        { ErrorCode: 99, Message: message },
      );
      assert.deepEqual(await experimentsOf(user), []);
    });
  }

  test('the longest texts and the list’s first and last years are taken', async () => {
    const user = newUser(server());
    // These are the accepted edges matching the refused cases above: 1940 passes where 1939 fails,
    // and the current year passes where the next one fails. The upper edge moves with the clock,
    // so it is computed, not written out.
    for (const year of ['1940', String(new Date().getFullYear())]) {
      acceptedData(
        'add_new_experiment',
        await addExperiment(
          experimentForm(user, {
            year,
            job_name: 'a'.repeat(JOB_NAME_MAX),
            job_duty: 'b'.repeat(JOB_DUTY_MAX),
          }),
        ),
      );
    }
    assert.equal((await experimentsOf(user)).length, 2);
  });

  test('deleting: the own entry goes; another user’s is answered like a missing one and stays', async () => {
    const s = server();
    const owner = newUser(s);
    const intruder = newUser(s);
    acceptedData(
      'add_new_experiment',
      await addExperiment(experimentForm(owner)),
    );
    acceptedData(
      'add_new_experiment',
      await addExperiment(experimentForm(intruder)),
    );
    // Destructuring an empty list would give undefined; the assertion stops the test there and
    // narrows the types for the id reads below.
    const [owned] = await experimentsOf(owner);
    const [intruders] = await experimentsOf(intruder);
    assert.ok(owned && intruders);
    const remove = (user: TestUser, id: string | number) =>
      send(s, bearer(), 'delete_experiment', {
        access_token: user.token,
        experiment_id: id,
      });

    // Taken after both adds and before the refused deletes, so any row touched by either refusal
    // shows up in the comparison.
    const before = rowsOf('cv_experiences');
    const missing = refusal(await remove(intruder, 999999));
    const foreign = refusal(await remove(intruder, String(owned.id)));
    assert.deepEqual(missing, { ErrorCode: 99, Message: M.experimentNotFound });
    // Both refusals must be identical, so the reply doesn't reveal that another user's id exists.
    // The id is sent as text here and as a number in the owner's delete, which covers both forms.
    assert.deepEqual(foreign, missing);
    assert.deepEqual(rowsOf('cv_experiences'), before);

    const reply = await remove(owner, owned.id);
    acceptedData('delete_experiment', reply);
    assert.equal(reply.json.Message, M.experimentDeleted);
    assert.deepEqual(await experimentsOf(owner), []);
    assert.equal((await experimentsOf(intruder)).length, 1);
    // A repeated delete gets the same not-found answer as an id that never existed.
    assert.deepEqual(refusal(await remove(owner, owned.id)), missing);
  });

  test('every experience endpoint needs a live session', async () => {
    // The requests use just the token; userId is there to satisfy the TestUser type.
    const gone = { userId: 0, token: 'expired-token' };
    // The three requests are sent one after another while the array is built, before the first
    // assertion. The add form is otherwise valid, so the expected code is -1 for the session and
    // not the 99 used for refused fields.
    for (const reply of [
      await addExperiment(experimentForm(gone)),
      await send(server(), bearer(), 'get_experiments', {
        access_token: gone.token,
      }),
      await send(server(), bearer(), 'delete_experiment', {
        access_token: gone.token,
        experiment_id: 1,
      }),
    ]) {
      assert.equal(refusal(reply).ErrorCode, -1);
    }
  });
});

describe('educations', () => {
  test('an added education is in the own list only, latest year first', async () => {
    const s = server();
    const user = newUser(s);
    const other = newUser(s);
    const reply = await addEducation(educationForm(user));
    acceptedData('add_new_education', reply);
    assert.equal(reply.json.Message, M.educationAdded);
    acceptedData(
      'add_new_education',
      await addEducation(educationForm(user, { detail: 'Dans', year: '2016' })),
    );
    assert.deepEqual(
      (await educationsOf(user)).map(({ year, detail }) => [year, detail]),
      [
        ['2016', 'Dans'],
        ['2012', 'Diksiyon ve fonetik kursu'],
      ],
    );
    assert.deepEqual(await educationsOf(other), []);
  });

  // The last row spoils both fields and expects the text's message, which fixes the order of
  // checks: text first, then year.
  const cases: [string, Partial<WireBodyOf<'add_new_education'>>, string][] = [
    ['no text', { detail: '' }, M.detailMissing],
    [
      'a text too long',
      { detail: 'a'.repeat(EDUCATION_DETAIL_MAX + 1) },
      M.detailTooLong,
    ],
    ['the year placeholder', { year: 'Yıl' }, YearMessages.missing],
    [
      'a year after the list',
      { year: String(new Date().getFullYear() + 1) },
      YearMessages.unknown,
    ],
    ['neither text nor year', { detail: '', year: 'Yıl' }, M.detailMissing],
  ];
  for (const [name, overrides, message] of cases) {
    test(`refuses ${name}, adding nothing`, async () => {
      const user = newUser(server());
      const { ErrorCode, Message } = refusal(
        await addEducation(educationForm(user, overrides)),
      );
      assert.deepEqual(
        { ErrorCode, Message },
        { ErrorCode: 99, Message: message },
      );
      assert.deepEqual(await educationsOf(user), []);
    });
  }

  test('deleting: the own entry goes; another user’s is answered like a missing one and stays', async () => {
    const s = server();
    const owner = newUser(s);
    const intruder = newUser(s);
    acceptedData('add_new_education', await addEducation(educationForm(owner)));
    const [owned] = await educationsOf(owner);
    assert.ok(owned);
    // Accepts both id forms because the test sends the number in the refused delete and the text
    // in the owner's, the reverse of the experience test.
    const remove = (user: TestUser, id: string | number) =>
      send(s, bearer(), 'delete_education', {
        access_token: user.token,
        education_id: id,
      });

    const before = rowsOf('cv_educations');
    const missing = refusal(await remove(intruder, 999999));
    assert.deepEqual(missing, { ErrorCode: 99, Message: M.educationNotFound });
    // The entry exists but belongs to someone else, and the answer must equal the one for id
    // 999999.
    assert.deepEqual(refusal(await remove(intruder, owned.id)), missing);
    assert.deepEqual(rowsOf('cv_educations'), before);

    acceptedData('delete_education', await remove(owner, String(owned.id)));
    assert.deepEqual(await educationsOf(owner), []);
  });
});
