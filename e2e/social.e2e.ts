/*
 * Plays two end-to-end journeys through the app's screens in a browser and checks the stored rows
 * where the screen alone would not prove the outcome. The first keeps two signed-in users side by
 * side, so each step of one (request, acceptance, message, deletion) is confirmed on the other's
 * screen before the story goes on. Its steps build on each other: the friendship opens the
 * profile, the profile leads to the conversation, and the post written at the start is the one
 * deleted at the end. The second puts a pending request straight into the database and tests two
 * fast taps on one spot. User ids read from the server tie the rows on screen to the accounts.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { demoCvPhotos } from '../server/src/db/seedData/cv';
import { demoAccounts } from '../server/src/db/seedData/demoAccounts';
import { DEMO, demoPosts } from '../server/src/db/seedData/social';
import {
  e2eSuite,
  newAppContext,
  openApp,
  signInSeededUser,
  signUp,
  userIdOf,
  waitForScreen,
  waitUntilOnScreen,
  withDatabase,
} from './harness';

const { journey } = e2eSuite();

/** Waits until the picture inside `target` has loaded, and gives its natural width. */
async function loadedWidth(target: Locator): Promise<number> {
  const img = target.locator('img').first();
  await img.waitFor({ state: 'attached' });
  // A picture that finished loading before this runs fires no further load event, so its width is
  // returned at once. Otherwise the promise settles on whichever event comes first, and a failed
  // download rejects and fails the journey.
  return img.evaluate((element: HTMLImageElement) =>
    element.complete && element.naturalWidth > 0
      ? element.naturalWidth
      : new Promise<number>((resolve, reject) => {
          element.addEventListener(
            'load',
            () => resolve(element.naturalWidth),
            { once: true },
          );
          element.addEventListener('error', reject, { once: true });
        }),
  );
}

/** The bubble of a message, by who wrote it and its text. */
function bubble(page: Page, side: 'Gelen' | 'Gönderdiğiniz', text: string) {
  // The label must match from start to end, with anything allowed between the side and the text.
  // The text becomes part of the pattern, so characters with a meaning in regular expressions,
  // such as ? or brackets, would need escaping before being passed in.
  return page
    .getByTestId('message-list')
    .getByLabel(new RegExp(`^${side} mesaj, .*: ${text}$`));
}

journey(
  'two users become friends, see each other’s page and talk; a conversation and a post are deleted',
  async ({ page: a, context, server }) => {
    const deniz = demoAccounts.withProfile;
    const denizId = userIdOf(server, deniz.email);
    const kerem = await signUp(server, 'Kerem Aksoy');
    const keremId = userIdOf(server, kerem.email);
    const ownPost = 'Kerem’in ilk paylaşımı';

    // A, a new member, writes a post for the end of the journey.
    await openApp(a, { record: kerem });
    await waitForScreen(a, 'Main');
    await a.getByTestId('flow-add').click();
    await a.getByTestId('create-post-content').fill(ownPost);
    await a.getByTestId('create-post-share').click();
    await a.getByTestId('flow-list').getByText(ownPost).waitFor();

    // A finds B by four letters and asks for friendship.
    await a.getByTestId('tab-users').click();
    await a
      .getByText('Henüz arkadaşın yok. Arkadaşını bulmak için ismini yaz.')
      .waitFor();
    // Typed key by key, 80 ms apart, so the field passes through "D", "De" and "Den" as it would
    // for a person; fill() would set the whole text in one step.
    await a.getByTestId('friends-search').pressSequentially('Deni', {
      delay: 80,
    });
    const found = a.getByTestId(`friend-${denizId}`);
    await found.getByText('Deniz Yılmaz').waitFor();
    await a.getByTestId(`friend-${denizId}-send`).click();
    // The search is repeated: the same person, now with the request to withdraw.
    await a.getByTestId(`friend-${denizId}-cancel`).waitFor();
    // Sending the request must leave the search text in place, or the repeated search would be for
    // something else.
    assert.equal(await a.getByTestId('friends-search').inputValue(), 'Deni');

    // B, in a browser of their own, accepts on the friends tab.
    const contextB = await newAppContext(context.browser()!);
    try {
      const b = await contextB.newPage();
      await openApp(b, { record: signInSeededUser(server, deniz.email) });
      await waitForScreen(b, 'Main');
      await b.getByTestId('tab-users').click();
      await b
        .getByTestId('friend-heading-0')
        .getByText('Arkadaşlık İstekleri')
        .waitFor();
      await b
        .getByTestId(`friend-${keremId}`)
        .getByText('Kerem Aksoy')
        .waitFor();
      await b.getByTestId(`friend-${keremId}-accept`).click();
      // The block button marks the row as a friend's. A's next step relies on the acceptance, so
      // it has to show here first.
      await b.getByTestId(`friend-${keremId}-block`).waitFor();

      // A opens B's page from the own friends: wall, photos, information.
      await a.getByTestId('friends-search').fill('');
      await a.getByTestId(`friend-${denizId}-block`).waitFor();
      await a.getByTestId(`friend-${denizId}-open`).click();
      await waitForScreen(a, 'ProfileDetail');
      await a.getByTestId('detail-head').getByText('Oyuncu').waitFor();
      const wall = a.getByTestId('detail-wall');
      // The wall is checked for the posts of this one author. The text may match several elements,
      // and waiting on more than one is an error in Playwright, hence first().
      for (const post of demoPosts.filter((p) => p.author === DEMO)) {
        await wall.getByText(post.content).first().waitFor();
      }
      await a.getByTestId('detail-tab-Photos').click();
      for (let i = 0; i < demoCvPhotos.length; i += 1) {
        assert.ok(
          (await loadedWidth(a.getByTestId(`detail-photo-${i}`))) > 0,
          `CV photo ${i} is served`,
        );
      }
      await a.getByTestId('detail-tab-Info').click();
      await a
        .getByTestId('detail-info-place')
        .getByText('İstanbul / Kadıköy')
        .waitFor();
      await a
        .getByTestId('detail-info-instagram')
        .getByText('instagram.com/deniz.yilmaz')
        .waitFor();

      // A writes a message.
      const question = 'Merhaba Deniz, yarınki çekime ben de geliyorum.';
      await a.getByTestId('detail-message').click();
      await waitForScreen(a, 'Message');
      await a.getByTestId('message-input').fill(question);
      await a.getByTestId('message-send').click();
      await bubble(a, 'Gönderdiğiniz', question).waitFor();
      assert.equal(await a.getByTestId('message-input').inputValue(), '');

      // B sees the conversation at the top of the list and answers.
      const answer = 'Harika, saat 9’da Kadıköy’de görüşürüz!';
      await b.getByTestId('tab-message').click();
      // Matches the open button of whichever conversation comes first, not Kerem's by name, so the
      // two checks below also prove the order of the list.
      const newest = b
        .locator('[data-testid^="conversation-"][data-testid$="-open"]')
        .first();
      await newest.getByText('Kerem Aksoy').waitFor();
      await newest.getByText(question).waitFor();
      await newest.click();
      await waitForScreen(b, 'Message');
      await bubble(b, 'Gelen', question).waitFor();
      await b.getByTestId('message-input').fill(answer);
      await b.getByTestId('message-send').click();
      await bubble(b, 'Gönderdiğiniz', answer).waitFor();

      // A refreshes, sees the answer, and goes back the way it came.
      await a.getByTestId('message-refresh').click();
      await bubble(a, 'Gelen', answer).waitFor();
      await a.getByTestId('header-back').click();
      await waitForScreen(a, 'ProfileDetail');
      await a.getByTestId('header-back').click();
      await a.getByTestId('main-tab-users').waitFor();

      // A deletes the conversation; B keeps it.
      await a.getByTestId('tab-message').click();
      const withDeniz = a
        .getByTestId('conversations-list')
        .locator('[data-testid$="-open"]')
        .filter({ hasText: 'Deniz Yılmaz' });
      await withDeniz.waitFor();
      // The row's own id is the button's without its ending: "conversation-7-open" gives
      // "conversation-7", from which the delete button's id is built.
      const rowId = (await withDeniz.getAttribute('data-testid'))!.replace(
        /-open$/,
        '',
      );
      await a.getByTestId(`${rowId}-delete`).click();
      await a.getByTestId(rowId).waitFor({ state: 'detached' });
      // B still has the conversation open, so going back shows the list, where the last answer
      // must have survived A's deletion.
      await b.getByTestId('header-back').click();
      await b.getByTestId('main-tab-message').waitFor();
      await b.getByTestId('conversations-list').getByText(answer).waitFor();
    } finally {
      // A failure to close is swallowed so that it cannot replace the error that ended the steps
      // above.
      await contextB.close().catch(() => {});
    }

    // A deletes the own post on "Paylaşımlarım".
    await a.getByTestId('header-menu').click();
    const drawer = a.getByTestId('drawer');
    await waitUntilOnScreen(drawer);
    await drawer.getByTestId('drawer-entry-Paylasimlarim').click();
    await waitForScreen(a, 'Paylasimlarim');
    const card = a
      .locator('[data-testid^="flow-card-"]')
      .filter({ hasText: ownPost });
    await card.waitFor();
    // count() does not wait, so zero means something only because the card has already appeared.
    assert.equal(
      await card.getByText('Kerem Aksoy').count(),
      0,
      'no author row',
    );
    // "flow-card-12" gives "12", used both for the delete button and for the database lookup.
    const postId = (await card.getAttribute('data-testid'))!.replace(
      'flow-card-',
      '',
    );
    await a.getByTestId(`my-post-delete-${postId}`).click();
    // This was Kerem's sole post, so deleting it leaves the empty-list text.
    await a.getByText('Paylaşım bulunamadı :(').waitFor();
    const left = withDatabase(server, (db) =>
      db
        .prepare('SELECT count(*) AS n FROM posts WHERE id = ?')
        .get(Number(postId)),
    );
    assert.deepEqual(left, { n: 0 });
  },
);

journey(
  'two quick taps on ✓ accept the request once and block nobody, though the list re-sorts under the second',
  async ({ page, server }) => {
    const asking = await signUp(server, 'Selin Kaya');
    const asked = await signUp(server, 'Mert Demir');
    const askingId = userIdOf(server, asking.email);
    const askedId = userIdOf(server, asked.email);
    // The direction matters: the asking user is the requester, and the page below is opened as the
    // addressee, who gets the accept button.
    withDatabase(server, (db) =>
      db
        .prepare(
          `INSERT INTO friendships (requester_id, addressee_id, status, created_at, updated_at)
           VALUES (?, ?, 'pending', 0, 0)`,
        )
        .run(askingId, askedId),
    );

    await openApp(page, { record: asked });
    await waitForScreen(page, 'Main');
    await page.getByTestId('tab-users').click();
    const accept = page.getByTestId(`friend-${askingId}-accept`);
    await waitUntilOnScreen(accept);
    // Raw mouse clicks do no waiting of their own, so the button has to be in place before its
    // position is read.
    const box = await accept.boundingBox();
    assert.ok(box, 'the ✓ is laid out');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Both taps go to fixed coordinates. A second click through the locator would look for the
    // accept button again instead of hitting whatever has moved under the finger.
    await page.mouse.click(x, y);
    await new Promise((resolve) => setTimeout(resolve, 150));
    await page.mouse.click(x, y);

    // The accepted request is a friend now, with "Engelle" where ✓ was.
    await page.getByTestId(`friend-${askingId}-block`).waitFor();
    // Leaves time for an unwanted block from the second tap to reach the database before the row
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const relation = withDatabase(
      server,
      (db) =>
        db
          .prepare(
            'SELECT status, blocked_by FROM friendships WHERE requester_id = ? AND addressee_id = ?',
          )
          .get(askingId, askedId) as { status: string; blocked_by: unknown },
    );
    assert.deepEqual(relation, { status: 'accepted', blocked_by: null });
    assert.equal(
      await page.getByTestId(`friend-${askingId}-unblock`).count(),
      0,
      'nobody is blocked',
    );
  },
);
