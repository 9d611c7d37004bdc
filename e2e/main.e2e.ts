import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { demoAccounts } from '../server/src/db/seedData/demoAccounts';
import { demoPosts } from '../server/src/db/seedData/social';
import { dataPaths } from '../server/src/paths';
import { Canvas, circle, hex } from '../server/src/png/canvas';
import {
  type AppServer,
  e2eSuite,
  openMainAsDemo,
  pause,
  pickFromAlbum,
  pngFile,
  shownPicture,
  waitForAlert,
  waitForScreen,
  withDatabase,
} from './harness';

const { journey } = e2eSuite();

/**
 * The community is compared strictly, so leaving it out finds only a post that has none. That
 * keeps apart Selin's two posts: the one in Oyuncular must be shown, the one without a community
 * must stay hidden. If nothing matches, reading the content throws and the journey fails at once.
 */
const seededText = (author: string, community?: string) =>
  demoPosts.find((p) => p.author === author && p.community === community)!
    .content;

/**
 * Test ids of communities carry the database id, while the journeys know only names, so the id is
 * looked up here. A name without a row makes reading the id throw.
 */
function communityIdOf(server: AppServer, name: string): number {
  return withDatabase(
    server,
    (db) =>
      (
        db.prepare('SELECT id FROM communities WHERE name = ?').get(name) as {
          id: number;
        }
      ).id,
  );
}

/**
 * A locator is evaluated anew at each use, so the first card is whichever leads the flow at that
 * moment, also after a new post has arrived.
 */
const cards = (page: Page) => page.locator('[data-testid^="flow-card-"]');

/** A JPEG encoded by the browser itself. */
async function jpegFile(page: Page, width: number, height: number) {
  // The drawing runs inside the page, and its result has to come back to Node as a plain value.
  // The bytes therefore travel as base64 text and are decoded into a buffer at the end.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ee964b';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#1b998b';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      const blob = await canvas.convertToBlob({
        type: 'image/jpeg',
        quality: 0.9,
      });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // btoa takes only characters with codes up to 255, which one character per byte guarantees.
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    },
    [width, height] as const,
  );
  return {
    name: 'kulis.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(base64, 'base64'),
  };
}

/** Picks a picture from the "album": the web picker opens a file chooser. */
const pickForPost = (
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
) => pickFromAlbum(page, page.getByTestId('create-post-camera'), file);

journey(
  'the flow shows the demo user’s seeded posts, and none it should not',
  async ({ page, server }) => {
    await openMainAsDemo(page, server);
    await page.getByTestId('flow-list').waitFor();
    const first = cards(page).first();
    await first.waitFor();
    const firstText = await first.innerText();
    assert.ok(
      firstText.includes(seededText('zeynep', 'Oyuncular')),
      'the newest post leads',
    );
    assert.ok(firstText.includes('Zeynep Arslan'));
    // The number left after the prefix is the post's id, which also forms the test ids of its
    // pictures: flow-picture-, the id, then the position counted from 0.
    const id = (await first.getAttribute('data-testid'))!.replace(
      'flow-card-',
      '',
    );
    const picture = await shownPicture(
      page.getByTestId(`flow-picture-${id}-0`),
    );
    // These are the natural dimensions of the loaded file, not the size of its box on the page, so
    // a placeholder of the same box size would not pass.
    assert.deepEqual(
      [picture.width, picture.height],
      [600, 450],
      'a seeded picture is served',
    );

    // The text is read once, without waiting for particular posts, and both lists below are
    // checked against this one snapshot.
    const text = await page.getByTestId('flow-list').innerText();
    // The newest posts are drawn first: the own, a friend's, a joined community's…
    for (const shown of [
      seededText('demo'),
      seededText('mert'),
      seededText('selin', 'Oyuncular'),
    ]) {
      assert.ok(text.includes(shown), `shows "${shown}"`);
    }
    // …and newer ones that are not the user's to see are not among them.
    for (const hidden of [
      seededText('can', 'Modeller'),
      seededText('burak'),
      seededText('selin'),
    ]) {
      // Can's post in Modeller is hidden only as long as the demo user is not a member there; the
      // joining journey expects the same post to appear.
      assert.ok(!text.includes(hidden), `hides "${hidden}"`);
    }
  },
);

journey(
  'a post with two album pictures and a community goes to the top of the flow',
  async ({ page, server }) => {
    await openMainAsDemo(page, server);
    const community = communityIdOf(server, 'Yeni Yetenekler');
    const caption = 'Kulisten iki kare';

    await page.getByTestId('flow-add').click();
    await page.getByTestId('create-post-panel').waitFor();
    await page.getByTestId('create-post-content').fill(caption);
    // Picked first, shown second: the newest picture leads.
    await pickForPost(page, pngFile(48, 32));
    await page.getByTestId('pending-0').waitFor();
    await pickForPost(page, await jpegFile(page, 30, 45));
    await page.getByTestId('pending-1').waitFor();
    await page.getByTestId(`post-community-${community}`).click();
    await page.getByTestId(`post-community-${community}-check`).waitFor();
    await page.getByTestId('create-post-share').click();

    await page.getByTestId('create-post-panel').waitFor({ state: 'detached' });
    const top = cards(page).first();
    await top.filter({ hasText: caption }).waitFor();
    const id = (await top.getAttribute('data-testid'))!.replace(
      'flow-card-',
      '',
    );
    const [newest, older] = [
      await shownPicture(page.getByTestId(`flow-picture-${id}-0`)),
      await shownPicture(page.getByTestId(`flow-picture-${id}-1`)),
    ];
    assert.deepEqual([newest.width, newest.height], [30, 45]);
    assert.deepEqual([older.width, older.height], [48, 32]);
    for (const picture of [newest, older]) {
      assert.ok(
        picture.src.startsWith(`${server.origin}uploads/app/`),
        picture.src,
      );
    }
    assert.equal(await page.getByTestId(`flow-picture-${id}-2`).count(), 0);

    const stored = withDatabase(server, (db) =>
      db
        .prepare('SELECT community_id, content FROM posts WHERE id = ?')
        .get(Number(id)),
    );
    assert.deepEqual(stored, { community_id: community, content: caption });
  },
);

/** Both answers to an announcement: an alert only "Tamam" closes, then the bell drops by one. */
const announcementAnswers = [
  {
    journey:
      'applying to an announcement thanks the user and takes it off the bell',
    button: 'apply',
    title: 'Teşekkür Ederiz',
    text: 'Talebiniz alınmıştır.',
  },
  {
    journey: 'dismissing an announcement confirms it and takes it off the bell',
    button: 'dismiss',
    title: 'Uyarı',
    text: 'Duyuru başarıyla listenizden kaldırıldı.',
  },
] as const;

// Each answer becomes a journey of its own and uses up one announcement. The count is therefore
// read from the badge at the start instead of being fixed.
for (const answer of announcementAnswers) {
  journey(answer.journey, async ({ page, server }) => {
    await openMainAsDemo(page, server);
    const badge = page.getByTestId('bell-badge');
    const before = Number(await badge.innerText());
    // Text that is not a number turns into NaN, which fails this comparison too. Starting from 3
    // or more also means the badge still has a count above zero to show after one answer.
    assert.ok(before >= 3, `the badge counts the announcements (${before})`);

    await page.getByTestId('tab-bell').click();
    // The prefix also matches the buttons, whose test ids read announcement-apply- or
    // announcement-dismiss- and the id. Taking the first match works because a card precedes its
    // own buttons in the DOM; a button's test id would leave "apply-" in front of the id.
    const firstCard = page.locator('[data-testid^="announcement-"]').first();
    await firstCard.waitFor();
    const id = (await firstCard.getAttribute('data-testid'))!.replace(
      'announcement-',
      '',
    );
    await page.getByTestId(`announcement-${answer.button}-${id}`).click();

    const shown = await waitForAlert(page, answer.title);
    assert.ok((await shown.innerText()).includes(answer.text));
    await shown.getByText('Tamam', { exact: true }).click();

    // The badge may change a moment after the alert closes, so its text is polled. Both sides are
    // strings: a badge of 3 has to become "2".
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="bell-badge"]')?.textContent ===
        expected,
      String(before - 1),
    );
    // The count alone would not show which announcement went, so the answered card itself must
    // leave the DOM.
    await page.getByTestId(`announcement-${id}`).waitFor({ state: 'detached' });
  });
}

journey(
  'joining a community marks it and brings its posts into the flow',
  async ({ page, server }) => {
    await openMainAsDemo(page, server);
    const models = communityIdOf(server, 'Modeller');
    const modelsPost = seededText('can', 'Modeller');
    // The post has to be absent first, or finding it at the end would say nothing about joining.
    assert.ok(
      !(await page.getByTestId('flow-list').innerText()).includes(modelsPost),
    );

    await page.getByTestId('tab-community').click();
    const tile = page.getByTestId(`community-${models}`);
    await tile.waitFor();
    // A count does not wait for anything, so the tile is awaited before the missing check mark is
    // asserted.
    assert.equal(
      await page.getByTestId(`community-${models}-check`).count(),
      0,
    );
    // Oyuncular is a community the demo user already belongs to. Its mark shows that the grid does
    // draw marks, so the missing one on Modeller means no membership.
    await page
      .getByTestId(`community-${communityIdOf(server, 'Oyuncular')}-check`)
      .waitFor();
    await tile.click();
    await page.getByTestId(`community-${models}-check`).waitFor();

    await page.getByTestId('tab-Home').click();
    // The page is not reloaded in between: going back to the Home tab must be enough for the flow
    // to hold the post.
    await page.getByTestId('flow-list').getByText(modelsPost).waitFor();
  },
);

journey(
  'leaving a community takes its check mark away',
  async ({ page, server }) => {
    await openMainAsDemo(page, server);
    const actors = communityIdOf(server, 'Oyuncular');
    await page.getByTestId('tab-community').click();
    // The locator is kept and reused below, where it looks for the mark again in the grid as it is
    // after the tabs were changed.
    const check = page.getByTestId(`community-${actors}-check`);
    await check.waitFor();
    await page.getByTestId(`community-${actors}`).click();
    await check.waitFor({ state: 'detached' });

    // The membership is the server's: the grid loads it anew and the tile stays unmarked.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('tab-community').click();
    await page.getByTestId(`community-${actors}`).waitFor();
    // This count does not wait either, which is why the tile is awaited just before.
    assert.equal(await check.count(), 0);
  },
);

/** A PNG whose corners are transparent: a circle on nothing. */
function transparentPngFile(width: number, height: number) {
  // No background is filled first, so whatever the circle leaves uncovered stays transparent. At
  // 120 × 60 the circle has radius 20 around (60, 30), far from the corner pixel that is read
  // later.
  const canvas = new Canvas(width, height);
  canvas.fill(
    circle(width / 2, height / 2, Math.min(width, height) / 3),
    hex('#0d3b66'),
  );
  return { name: 'leke.png', mimeType: 'image/png', buffer: canvas.toPng() };
}

/**
 * The values are copied into a plain object so that they can pass from the page to Node. They are
 * relative to the viewport, so two boxes can be compared only if nothing scrolled between the
 * measurements.
 */
const boxOf = (target: Locator) =>
  target.evaluate((element) => {
    const { left, top, right, bottom, width, height } =
      element.getBoundingClientRect();
    return { left, top, right, bottom, width, height };
  });

journey(
  'pictures of three shapes fill one row under the caption band, with a page indicator; the last card clears the +',
  async ({ page, server }) => {
    await openMainAsDemo(page, server);
    const caption = 'Üç biçim';
    await page.getByTestId('flow-add').click();
    await page.getByTestId('create-post-content').fill(caption);
    // Picked tall, square, wide: shown wide, square, tall.
    await pickForPost(page, await jpegFile(page, 60, 90));
    await page.getByTestId('pending-0').waitFor();
    await pickForPost(page, pngFile(90, 90));
    await page.getByTestId('pending-1').waitFor();
    await pickForPost(page, transparentPngFile(120, 60));
    await page.getByTestId('pending-2').waitFor();
    await page.getByTestId('create-post-share').click();
    await page.getByTestId('create-post-panel').waitFor({ state: 'detached' });

    const top = cards(page).first();
    await top.filter({ hasText: caption }).waitFor();
    const id = (await top.getAttribute('data-testid'))!.replace(
      'flow-card-',
      '',
    );
    const pictures = [0, 1, 2].map((i) =>
      page.getByTestId(`flow-picture-${id}-${i}`),
    );
    const wide = await shownPicture(pictures[0]!);
    assert.deepEqual([wide.width, wide.height], [120, 60]);
    // The row takes the wide first picture's shape, held at 1.91 : 1; every picture fills it.
    const card = await boxOf(top);
    const rowHeight = Math.round(card.width / 1.91);
    await page.waitForFunction(
      ([testID, height]) =>
        Math.round(
          document
            .querySelector(`[data-testid="${testID}"]`)!
            .getBoundingClientRect().height,
        ) === height,
      [`flow-picture-${id}-0`, rowHeight] as const,
    );
    const boxes = await Promise.all(pictures.map(boxOf));
    for (const box of boxes) {
      assert.equal(Math.round(box.width), Math.round(card.width));
      assert.equal(Math.round(box.height), rowHeight);
      assert.equal(box.top, boxes[0]!.top);
    }
    for (const picture of pictures.slice(1)) {
      const img = picture.locator('img');
      assert.equal(
        await img.evaluate((element) => getComputedStyle(element).objectFit),
        'cover',
      );
    }

    // The caption band lies on the pictures, along their bottom edge.
    const band = await boxOf(top.getByText(caption));
    assert.ok(band.top > boxes[0]!.top, 'the band is inside the row');
    assert.ok(band.bottom <= boxes[0]!.bottom + 0.5, 'the band ends with it');
    assert.equal(await page.getByTestId(`flow-pages-${id}`).innerText(), '1/3');

    // The transparent corners of the PNG came through as white, not black.
    const corner = await pictures[0]!
      .locator('img')
      .evaluate((element: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = element.naturalWidth;
        canvas.height = element.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(element, 0, 0);
        return [...context.getImageData(2, 2, 1, 1).data];
      });
    assert.ok(
      corner.slice(0, 3).every((channel) => channel >= 240),
      `corner pixel ${corner.join(',')}`,
    );

    // At the end of the flow the last card ends above the round "+".
    const list = page.getByTestId('flow-list');
    let last = '';
    for (let round = 0; round < 50; round += 1) {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(100);
      const now = (await cards(page).last().getAttribute('data-testid'))!;
      if (now === last) break;
      last = now;
    }
    const lastCard = await boxOf(cards(page).last());
    const plus = await boxOf(page.getByTestId('flow-add'));
    assert.ok(
      lastCard.bottom <= plus.top,
      `last card ends at ${lastCard.bottom}, the + starts at ${plus.top}`,
    );
  },
);

journey(
  'the keyboard pages a row of pictures and opens an author with Enter',
  async ({ page, server }) => {
    await openMainAsDemo(page, server);
    // The plural prefix belongs to the scrolling row and the singular one to a picture in it;
    // neither selector matches the other.
    const row = page.locator('[data-testid^="flow-pictures-"]').first();
    await row.waitFor();
    const id = (await row.getAttribute('data-testid'))!.replace(
      'flow-pictures-',
      '',
    );
    const pages = page.getByTestId(`flow-pages-${id}`);
    // The indicator reads like "1/3", so the part after the slash is the number of pictures. At
    // least two are needed for the arrow key to have a page to go to.
    const count = Number((await pages.innerText()).split('/')[1]);
    assert.ok(count >= 2, `a row of ${count}`);
    assert.equal(await row.getAttribute('tabindex'), '0');
    await row.focus();
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      ([testID, expected]) =>
        document.querySelector(`[data-testid="${testID}"]`)?.textContent ===
        expected,
      [`flow-pages-${id}`, `2/${count}`] as const,
    );
    // The second page begins one row width from the start. The scroll position is polled, with 2
    // px of tolerance, because the indicator may change before the movement has ended.
    const width = (await boxOf(row)).width;
    await page.waitForFunction(
      ([testID, left]) =>
        Math.abs(
          document.querySelector(`[data-testid="${testID}"]`)!.scrollLeft -
            left,
        ) < 2,
      [`flow-pictures-${id}`, width] as const,
    );
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction(
      ([testID, expected]) =>
        document.querySelector(`[data-testid="${testID}"]`)?.textContent ===
        expected,
      [`flow-pages-${id}`, `1/${count}`] as const,
    );

    const author = page.getByTestId(`flow-author-${id}`);
    // The role tells assistive technology that the name can be pressed; the Enter key below proves
    // that it also works without a pointer.
    assert.equal(await author.getAttribute('role'), 'button');
    await author.focus();
    await page.keyboard.press('Enter');
    await waitForScreen(page, 'ProfileDetail');
  },
);

/** Posts enough that a list drawing ahead while left alone has not drawn them all. */
const LONG_FLOW = 300;

/**
 * The demo user's own `LONG_FLOW` posts, newest first, on top of the flow: text posts, or with
 * `picturedEvery` one post in that many showing a picture of its own.
 */
function seedLongFlow(server: AppServer, picturedEvery = 0) {
  const picturedSize = { width: 600, height: 300 };
  // One encoded picture serves all the pictured posts; its bytes are written again under a
  // separate name for each.
  const { buffer } = pngFile(picturedSize.width, picturedSize.height);
  const uploads = dataPaths(server.dataDir).uploads;
  withDatabase(server, (db) => {
    const { id } = db
      .prepare('SELECT id FROM users WHERE email = ?')
      .get(demoAccounts.withProfile.email) as { id: number };
    // The new id is returned by the insert, because both the file name and the picture's row need
    // it.
    const insert = db.prepare(
      'INSERT INTO posts (user_id, flow_type, content, created_at) VALUES (?, ?, ?, ?) RETURNING id',
    );
    const picture = db.prepare(
      'INSERT INTO post_images (post_id, position, file_name, width, height) VALUES (?, 0, ?, ?, ?)',
    );
    // Times are in whole seconds, and each post is one second older than the one before. Note 1 is
    // the newest and note 300 is 299 seconds older, so ids rise while times fall.
    const now = Math.floor(Date.now() / 1000);
    for (let i = 0; i < LONG_FLOW; i += 1) {
      // With 20, the posts at 0, 20, 40 and so on up to 280 get a picture, which makes 15. With
      // the default 0, none does.
      const pictured = picturedEvery > 0 && i % picturedEvery === 0;
      const post = insert.get(
        id,
        pictured ? 1 : 0,
        `Uzun akışın ${i + 1}. notu`,
        now - i,
      ) as { id: number };
      if (pictured) {
        const name = `uzun-akis-${post.id}.png`;
        writeFileSync(path.join(uploads, name), buffer);
        picture.run(post.id, name, picturedSize.width, picturedSize.height);
      }
    }
  });
}

journey(
  'a flow left alone draws on below the screen with its pictures arrived, and its scrolling reaches the press handling only while a pointer is down',
  async ({ page, server }) => {
    // The posts are written before the app opens, so that its first load of the flow already
    // contains them.
    seedLongFlow(server, 20);
    await openMainAsDemo(page, server);
    const list = page.getByTestId('flow-list');
    await cards(page).first().waitFor();
    // Nearing the end draws 2,000 px ahead; a quiet page goes on well past that, and then stops.
    const drawnBelow = () =>
      list.evaluate((element) => {
        // The result is the distance in pixels from the list's lower edge to the end of the last
        // card drawn, so it grows as the list draws ahead without being scrolled.
        const drawn = element.querySelectorAll('[data-testid^="flow-card-"]');
        const last = drawn[drawn.length - 1]!.getBoundingClientRect().bottom;
        return last - element.getBoundingClientRect().bottom;
      });
    let below = await drawnBelow();
    let earlier = -1;
    // Drawing counts as finished when two readings 1.5 s apart are equal. After 40 s the loop
    // gives up with the readings still different, and the next assertion fails.
    for (let waited = 0; below !== earlier && waited < 40_000; waited += 1500) {
      earlier = below;
      await page.waitForTimeout(1500);
      below = await drawnBelow();
    }
    assert.equal(
      below,
      earlier,
      `still drawing at ${below} px below the screen`,
    );
    // It stops once 24,000 px are drawn, the last quiet moment's few cards past that.
    assert.ok(
      below >= 20_000 && below < 28_000,
      `drawn ${below} px below the screen`,
    );
    // The pictures of the cards drawn ahead have come with them, far below the screen too, so
    // none arrives during the scroll that brings it near.
    const pictures = await list.evaluate((element) => {
      // The selector accepts both an img inside a picture element and an img that carries the test
      // id itself.
      const bottom = element.getBoundingClientRect().bottom;
      return [
        ...element.querySelectorAll<HTMLImageElement>(
          '[data-testid^="flow-picture-"] img, img[data-testid^="flow-picture-"]',
        ),
      ].map((img) => ({
        below: img.getBoundingClientRect().top - bottom,
        arrived: img.complete && img.naturalWidth > 0,
      }));
    });
    // Without a picture this far down, the next check could pass on the pictures near the screen
    // alone.
    assert.ok(
      pictures.some(({ below }) => below > 10_000),
      `pictures drawn far below: ${JSON.stringify(pictures.map(({ below }) => Math.round(below)))}`,
    );
    assert.deepEqual(
      pictures.filter(({ arrived }) => !arrived),
      [],
      'every picture drawn has arrived',
    );

    // The page's press handling gives up a press the list scrolls away under a pointer; with
    // no pointer down it has nothing to give up and does not hear the list's scrolling.
    await page.evaluate(() => {
      // The count is kept on the window because the listener runs in the page and later calls from
      // Node have to read it.
      const page = window as unknown as { heard: number };
      page.heard = 0;
      // Scroll events of an element do not bubble, so the document can hear them only in the
      // capture phase. An event stopped before it gets there does not raise the count.
      document.addEventListener(
        'scroll',
        (event) => {
          const target = event.target as Element;
          // The target can be the document itself, which has no getAttribute, hence the optional
          // call.
          if (target.getAttribute?.('data-testid') === 'flow-list')
            page.heard += 1;
        },
        true,
      );
    });
    const heard = () =>
      page.evaluate(() => (window as unknown as { heard: number }).heard);
    const scrollBy = async (by: number) => {
      await list.evaluate((element, px) => {
        element.scrollTop += px;
      }, by);
      // Scroll events are sent with a later frame, so the count is read only after a short wait.
      await page.waitForTimeout(100);
    };
    await scrollBy(300);
    assert.equal(await heard(), 0, 'no pointer down');
    const box = await boxOf(list);
    await page.mouse.move(box.left + box.width / 2, box.top + box.height / 2);
    await page.mouse.down();
    await scrollBy(300);
    assert.ok((await heard()) > 0, 'a pointer down');
    await page.mouse.up();
    // The count is taken afresh after the release, since the scroll under the pointer has already
    // raised it. Only a further rise would count against the last check.
    const before = await heard();
    await scrollBy(300);
    assert.equal(await heard(), before, 'the pointer up again');
  },
);

/** The newest post of the demo user: a row of three pictures over `LONG_FLOW` text posts. */
function seedRowOverLongFlow(server: AppServer): void {
  seedLongFlow(server);
  const { buffer } = pngFile(300, 200);
  const uploads = dataPaths(server.dataDir).uploads;
  withDatabase(server, (db) => {
    const { id: userId } = db
      .prepare('SELECT id FROM users WHERE email = ?')
      .get(demoAccounts.withProfile.email) as { id: number };
    const { id } = db
      .prepare(
        'INSERT INTO posts (user_id, flow_type, content, created_at) VALUES (?, 1, ?, ?) RETURNING id',
      )
      .get(userId, 'Üç fotoğraf', Math.floor(Date.now() / 1000) + 60) as {
      id: number;
    };
    const picture = db.prepare(
      'INSERT INTO post_images (post_id, position, file_name, width, height) VALUES (?, ?, ?, 300, 200)',
    );
    for (const position of [0, 1, 2]) {
      const name = `satir-${id}-${position}.png`;
      writeFileSync(path.join(uploads, name), buffer);
      picture.run(id, position, name);
    }
  });
}

journey(
  'what lies over a row of pictures stands in layers of its own size, and the flow drawn after the row stays in the page',
  async ({ page, server }) => {
    seedRowOverLongFlow(server);
    await openMainAsDemo(page, server);
    const row = page.locator('[data-testid^="flow-pictures-"]').first();
    await row.waitFor();
    // The cards below the row are drawn, well past the part of the page the browser paints.
    // (Asked at every frame, the question would keep the page from the quiet moments in which
    // the list draws ahead.)
    await page.waitForFunction(
      () => {
        const list = document.querySelector('[data-testid="flow-list"]')!;
        return list.scrollHeight > 8 * list.clientHeight;
      },
      undefined,
      { timeout: 30_000, polling: 250 },
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.getDocument', { depth: -1 });
    type Layer = {
      layerId: string;
      backendNodeId?: number;
      height: number;
      drawsContent: boolean;
    };
    // One report can catch the compositor between two frames of the draw ahead, with a layer
    // it is about to drop; the fault this guards against stays in every report.
    const tallLayers = async (): Promise<string[]> => {
      const layers = new Promise<Layer[]>((resolve) => {
        cdp.on(
          'LayerTree.layerTreeDidChange',
          (event: { layers?: Layer[] }) => {
            if (event.layers?.length) resolve(event.layers);
          },
        );
      });
      await cdp.send('LayerTree.enable');
      // A change of the page makes the browser report its layers.
      await page
        .getByTestId('flow-list')
        .evaluate((element) => (element.scrollTop += 1));
      const viewport = page.viewportSize()!.height;
      const tall: string[] = [];
      for (const layer of await layers) {
        if (!layer.drawsContent || layer.height <= viewport) continue;
        const { node } = layer.backendNodeId
          ? ((await cdp.send('DOM.describeNode', {
              backendNodeId: layer.backendNodeId,
            })) as { node: { nodeName: string; attributes?: string[] } })
          : { node: { nodeName: '(none)', attributes: [] } };
        // Attributes come as name, value, name, value…
        const attributes = node.attributes ?? [];
        const at = attributes.indexOf('data-testid');
        const testID = at >= 0 ? attributes[at + 1] : undefined;
        // The document and the list's own scrolling content are the page's layers.
        if (node.nodeName === '#document' || testID === 'flow-list') continue;
        tall.push(
          `${node.nodeName} ${testID ?? ''} ${Math.round(layer.height)} px`,
        );
      }
      await cdp.send('LayerTree.disable');
      return tall;
    };
    let tall = await tallLayers();
    for (let report = 1; report < 3 && tall.length > 0; report += 1) {
      await pause(500);
      tall = await tallLayers();
    }
    assert.deepEqual(tall, [], 'layers taller than the screen');
    await cdp.detach();
  },
);

journey(
  'a long flow read down and back up keeps its cards in reading and Tab order, and reads on to its oldest post',
  async ({ page, server }) => {
    seedLongFlow(server);
    await openMainAsDemo(page, server);
    const list = page.getByTestId('flow-list');
    await cards(page).first().waitFor();
    // Far down, then part of the way back.
    for (const step of [...Array<number>(12).fill(700), -500, -500, -500]) {
      await list.evaluate((element, by) => {
        element.scrollTop += by;
      }, step);
      await page.waitForTimeout(60);
    }
    /** The cards' ids in DOM order, and whether that is the order they show in. */
    const cardOrder = () =>
      cards(page).evaluateAll((elements) => {
        // All positions are read in one call in the page, so they belong to the same moment and
        // the list cannot move between two cards.
        const placed = elements.map((element) => ({
          id: element.getAttribute('data-testid')!.replace('flow-card-', ''),
          top: element.getBoundingClientRect().top,
          pictures:
            element.querySelector('[data-testid^="flow-pictures-"]') !== null,
        }));
        return {
          placed,
          inOrder: placed.every(
            ({ top }, i) => i === 0 || placed[i - 1]!.top <= top,
          ),
        };
      });
    let order = await cardOrder();
    // The order may settle shortly after the scrolling ends, so it is read again up to 20 times,
    // 100 ms apart, before it is judged.
    for (let wait = 0; wait < 20 && !order.inOrder; wait += 1) {
      await page.waitForTimeout(100);
      order = await cardOrder();
    }
    assert.ok(order.inOrder, 'the cards stand in the DOM as they show');

    // Tab from an author on screen goes on to the author of the card shown below it. (Posts the
    // journeys before wrote may stand among these by their time, and a row of pictures would
    // take the Tab first.)
    const at = order.placed.findIndex(
      ({ top, pictures }) => top > 0 && !pictures,
    );
    const [from, next] = [order.placed[at]!, order.placed[at + 1]!];
    await page.getByTestId(`flow-author-${from.id}`).focus();
    // The Tab key follows the order of the DOM, not the order on screen. A card placed out of
    // order in the DOM would send the focus somewhere else.
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() =>
        document.activeElement?.getAttribute('data-testid'),
      ),
      `flow-author-${next.id}`,
    );

    // Read on to the end without a pause, so that nothing is drawn at a quiet moment: cards keep
    // coming as the reader nears the last one drawn, down to the oldest post, each once.
    const oldest = `Uzun akışın ${LONG_FLOW}. notu`;
    // The loop runs in the page, one step per frame, because calls from Node would leave gaps
    // between the steps. After 20 s it resolves to false, so a list that stops growing fails with
    // a message instead of hanging.
    const reached = await list.evaluate(
      (element, text) =>
        new Promise<boolean>((resolve) => {
          const started = performance.now();
          const frame = () => {
            if (element.textContent?.includes(text)) resolve(true);
            else if (performance.now() - started > 20_000) resolve(false);
            else {
              element.scrollTop = element.scrollHeight;
              requestAnimationFrame(frame);
            }
          };
          requestAnimationFrame(frame);
        }),
      oldest,
    );
    assert.ok(reached, 'the oldest post is drawn');
    await list.getByText(oldest).waitFor({ timeout: 1000 });
    // Cards stay in the DOM after they are scrolled past, so at the end every long-flow post can
    // be counted. The flow also holds other posts, hence a lower bound; comparing with a set of
    // the ids reveals repeats.
    const ids = (await cardOrder()).placed.map(({ id }) => id);
    assert.ok(ids.length >= LONG_FLOW, `every post is drawn (${ids.length})`);
    assert.equal(new Set(ids).size, ids.length, 'no post is drawn twice');
  },
);
