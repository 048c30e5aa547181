/*
 * Two browser journeys through the app update dialog, each steered by rewriting the config/app
 * document in the Firestore emulator while the app is in use. A journey seeds a config, has the
 * app read it at start-up or through the settings tile, and expects the dialog in its optional or
 * mandatory form. Both journeys share that one document, so it is deleted before each test and
 * again after the last. A seed has to be written before the step that makes the app read it.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInToHome } from '../e2e/app-journey';
import { addressFor, emulators } from './cloud-journey';
import { deleteAsOwner, writeAsOwner } from './emulators';

// config/app is read by every page of the run, so these journeys run one at a time (see the config).
test.describe.configure({ mode: 'serial' });

const optional = {
  latestVersionCode: 4,
  minVersionCode: 1,
  latestVersionName: '1.1.0',
  releaseNotes: 'Faster bubbles',
};
/**
 * Raising minVersionCode from 1 to 4 is what makes the offer mandatory; the new version name tells
 * its dialog apart from the optional one.
 */
const mandatory = { ...optional, latestVersionCode: 5, minVersionCode: 4, latestVersionName: '2.0.0' };
const seed = (config: Record<string, unknown>) => writeAsOwner(emulators.firestore, 'config/app', config);

test.beforeEach(() => deleteAsOwner(emulators.firestore, 'config/app'));
test.afterAll(() => deleteAsOwner(emulators.firestore, 'config/app'));

/**
 * Waits for the dialog before counting buttons, since a count of 0 would also hold while nothing
 * has opened yet.
 */
async function expectDialog(page: Page, kind: 'optional' | 'mandatory', version: string) {
  const dialog = page.getByTestId('app_update_dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('update_dialog_version')).toHaveText(`Versi ${version}`);
  await expect(page.getByTestId('update_dialog_later_button')).toHaveCount(kind === 'optional' ? 1 : 0);
}

async function openSettings(page: Page) {
  await page.getByTestId('home_settings_button').click();
  await expect(page.getByTestId('settings_screen')).toBeVisible();
}

test('config/app in the emulator: the optional update at start-up, then the mandatory one from the settings check', async ({
  page,
}, testInfo) => {
  await seed(optional);
  await signInToHome(page, 'Eka', addressFor(testInfo, 'eka'));
  await expectDialog(page, 'optional', '1.1.0');
  await expect(page.getByTestId('update_dialog_release_notes')).toContainText('Faster bubbles');
  await page.getByTestId('update_dialog_later_button').click();
  await expect(page.getByTestId('app_update_dialog')).toHaveCount(0);

  await openSettings(page);
  await seed(mandatory);
  await page.getByTestId('check_update_tile').click();
  await expectDialog(page, 'mandatory', '2.0.0');
});

test('config/app in the emulator: the optional update from the settings check, then the mandatory one at start-up', async ({
  page,
}, testInfo) => {
  await signInToHome(page, 'Fajar', addressFor(testInfo, 'fajar'));
  // Home's own check, made as it first showed, read no update; settings is open before the seed.
  await openSettings(page);
  await seed(optional);
  await page.getByTestId('check_update_tile').click();
  await expectDialog(page, 'optional', '1.1.0');
  await page.getByTestId('update_dialog_later_button').click();

  await seed(mandatory);
  await page.reload();
  await expect(page.getByTestId('splash_screen')).toBeVisible();
  await expectDialog(page, 'mandatory', '2.0.0');
  // The mandatory dialog holds start-up back, so home must not have been drawn behind it.
  await expect(page.getByTestId('home_screen')).toHaveCount(0);
});
