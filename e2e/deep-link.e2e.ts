/*
 * Opens the app at the `/Settings` path with no stored log-in and checks that only the placeholder
 * text shows, without a visible menu or back button, and that the address stays the same.
 */
import assert from 'node:assert/strict';

import { e2eSuite, openApp, waitForScreen } from './harness';

const { journey } = e2eSuite();

journey(
  'the /Settings address opens the Settings placeholder and nothing else',
  async ({ page }) => {
    await openApp(page, { route: 'Settings' });
    const root = await waitForScreen(page, 'Settings');
    assert.equal((await root.innerText()).trim(), 'SettingsScreen Screen');
    for (const control of ['header-menu', 'header-back']) {
      assert.equal(
        await page.getByTestId(control).filter({ visible: true }).count(),
        0,
        control,
      );
    }
    assert.equal(new URL(page.url()).pathname, '/Settings');
  },
);
