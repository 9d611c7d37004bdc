/**
 * Steps of the cast-profile form of the CV wizard, shared by the journeys that pass through it.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { waitForScreen } from './harness';

export const field = (page: Page, testID: string) => page.getByTestId(testID);

/** Waits until the field holds `value` (an answer fills it). */
export async function waitForValue(target: Locator, value: string) {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if ((await target.inputValue()) === value) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(await target.inputValue(), value);
}

/**
 * Taps the row `row` of the open selector. Its list draws only the rows near the top at first:
 * scroll it until the row is there.
 */
export async function tapRow(page: Page, row: string) {
  const selector = page.getByTestId('selector');
  const target = selector.getByRole('button', { name: row, exact: true });
  const box = await page.getByTestId('selector-box').boundingBox();
  assert.ok(box, 'the selector box is laid out');
  for (let tries = 0; tries < 60 && (await target.count()) === 0; tries += 1) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await selector.waitFor({ state: 'detached' });
}

/** Opens the pop-up selector with `button` and taps the row `row`. */
export async function choose(page: Page, button: string, row: string) {
  await field(page, button).click();
  await page.getByTestId('selector').waitFor();
  await tapRow(page, row);
}

/** The district list arrives after the city is chosen: until then the button says so. */
export async function chooseDistrict(page: Page, row: string) {
  const selector = page.getByTestId('selector');
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    await field(page, 'places-district').click();
    if (await selector.isVisible().catch(() => false)) break;
    const warning = page.getByTestId('alert');
    if (await warning.isVisible().catch(() => false)) {
      await warning.getByText('Tamam', { exact: true }).click();
      await warning.waitFor({ state: 'detached' });
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await tapRow(page, row);
}

/** Picks the birth day ("YYYY-MM-DD") in the day, month and year fields of the app's dialog. */
export async function pickBirthDate(page: Page, isoDay: string, shown: string) {
  await field(page, 'cast-birthdate').click();
  const [year, month, day] = isoDay.split('-').map(Number);
  // The year and month first: they decide which days the day field offers.
  for (const [part, value] of [
    ['year', year],
    ['month', month],
    ['day', day],
  ] as const) {
    await page.getByTestId(`date-dialog-${part}`).selectOption(String(value));
  }
  await page.getByTestId('date-dialog-confirm').click();
  await page.getByTestId('date-dialog').waitFor({ state: 'detached' });
  assert.ok((await field(page, 'cast-birthdate').innerText()).includes(shown));
}

/** From the wizard's welcome, the form of a web-site profile ("Müzisyen"). */
export async function openWebsiteProfileForm(page: Page) {
  const welcome = await waitForScreen(page, 'BilgilerimFirst');
  await welcome.getByRole('button', { name: 'Müzisyen', exact: true }).click();
  await waitForScreen(page, 'BilgilerimSecond');
}

/**
 * From the wizard's welcome, a web-site profile with the fewest fields the form asks for, and
 * the two questions answered; the wizard then goes where they lead.
 */
export async function fillWebsiteProfile(
  page: Page,
  answers: { experience: 0 | 1; education: 0 | 1 },
) {
  await openWebsiteProfileForm(page);
  await field(page, 'cast-phone').pressSequentially('05321234567');
  await choose(page, 'places-city', 'İstanbul');
  await chooseDistrict(page, 'Kadıköy');
  await pickBirthDate(page, '1995-05-20', '20/05/1995');
  await field(page, 'cast-gender-0').click();
  await field(page, `cast-experiment-${answers.experience}`).click();
  await field(page, `cast-education-${answers.education}`).click();
  await field(page, 'cast-submit').click();
}
