/*
 * Drives the overlay's timer labels through a browser, from the settings card to the preview, the
 * overlay's bubbles and the stored record. The first test follows one set of labels through a
 * save, a duration step, a move, a finished timer and a reload, rereading the record after the
 * steps that rewrite it. The second writes records straight into localStorage and checks what the
 * card and preview make of them. The third measures the drawn boxes on the overlay page, first
 * with its script files blocked and then, at some sizes, with the engine live. Stored records take
 * effect only after a reload, so each direct write is followed by one.
 */
import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { countSettingsSends, overlayWindow, settingsSends, signInToHome, storedSettings } from './app-journey';
import { inOneTapWindow, overlayEngineLive } from './overlay-engine';
import { installPageClock } from './page-clock';

/**
 * Keys are zero-based bubble indexes. Leaving out 1 and 3 puts unlabelled bubbles between labelled
 * ones, so a label that slips to a neighbour shows up.
 */
const labels = { 0: 'MID', 2: 'GOLD', 4: 'JG' } as const;

async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Each bubble's label as shown, or null for a bubble without one. */
async function shownLabels(scope: Page | Frame | Locator, count: number): Promise<Array<string | null>> {
  const shown: Array<string | null> = [];
  for (let index = 0; index < count; index++) {
    const label = scope.getByTestId(`overlay_timer_label_${index}`);
    // The count comes first because textContent on a missing element would wait for it until the
    // timeout. Neither this check nor the loop waits for a label to appear, so callers poll while
    // the page may still be drawing.
    shown.push((await label.count()) ? await label.textContent() : null);
  }
  return shown;
}

/**
 * The same gaps take two forms: null where no label element is drawn, and an empty string in the
 * stored record, which keeps one entry for each timer.
 */
const expectedLabels = ['MID', null, 'GOLD', null, 'JG'];
const storedLabels = ['MID', '', 'GOLD', '', 'JG'];

test('labels set in the card are shown, announced and kept through the overlay’s own writes', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const phone = testInfo.project.name === 'phone';
  await installPageClock(page.context());
  await page.context().addInitScript(countSettingsSends);
  await signInToHome(page, 'Dewi Anggraini', 'dewi@example.com');

  const card = page.getByTestId('timer_settings_card');
  const save = page.getByTestId('save_timer_settings_button');
  await card.getByTestId('timer_count_chip_5').click();
  for (const [index, label] of Object.entries(labels)) {
    await card.getByTestId(`timer_label_field_${index}`).fill(label);
  }
  // The accessible name counts from one, so "Label Timer 3" is the field with index 2.
  await expect(card.getByRole('textbox', { name: 'Label Timer 3' })).toHaveValue('GOLD');
  // The preview shows them at once; the card marks them unsaved until saved.
  const preview = page.getByTestId('overlay_preview');
  await expect.poll(() => shownLabels(preview, 5)).toEqual(expectedLabels);
  await expect(save).toHaveText('Simpan Pengaturan Overlay');
  await save.click();
  await expect(save).toHaveText('Pengaturan Tersimpan');
  expect((await storedSettings(page)).labels).toEqual(storedLabels);

  // Started, the overlay shows each label on its bubble and names it.
  await page.getByTestId('start_overlay_button').click();
  await expect(page.getByTestId('stop_overlay_button')).toBeVisible();
  // The card is locked while the overlay runs.
  await expect(page.getByTestId('timer_settings_editor')).toHaveAttribute('inert');
  const overlay = await overlayWindow(page);
  await overlayEngineLive(overlay);
  await expect.poll(() => shownLabels(overlay, 5)).toEqual(expectedLabels);
  const first = overlay.getByTestId('overlay_timer_bubble_0');
  await expect(first).toHaveAccessibleName('Timer MID siap, durasi 30 detik, ketuk sekali untuk memulai');
  await expect(overlay.getByTestId('overlay_timer_bubble_1')).toHaveAccessibleName(
    'Timer siap, durasi 60 detik, ketuk sekali untuk memulai',
  );

  // An idle labelled bubble stepped by a triple tap: the overlay's write keeps the labels.
  await expect.poll(() => settingsSends(page)).toBeGreaterThanOrEqual(2);
  await inOneTapWindow(page.context(), () => first.click({ clickCount: 3 }));
  await expect(first).toHaveAttribute('aria-label', /^Timer MID siap, durasi 60 detik/);
  // Only the first entry moves, from 30 to 60; the fifth timer keeps its 30 seconds, which the
  // finish further down relies on. The poll allows for the write landing after the bubble has
  // changed.
  await expect.poll(async () => (await storedSettings(page)).durations).toEqual([60, 60, 120, 180, 30]);
  expect((await storedSettings(page)).labels).toEqual(storedLabels);

  // The overlay moved: dragged by a bubble in the page; a Picture-in-Picture window stores where it stands.
  const before = await storedSettings(page);
  if (phone) {
    const from = await centreOf(page.getByTestId('overlay_window_frame'));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x - 80, from.y - 120, { steps: 8 });
    await page.mouse.up();
    // The comparison is with the record read before the drag, so the poll ends only once a new
    // position is stored. The label check after the branch therefore reads a record written by the
    // move.
    await expect.poll(async () => (await storedSettings(page)).positionY).not.toBe(before.positionY);
  } else {
    await expect.poll(async () => (await storedSettings(page)).positionX).not.toBeNull();
  }
  expect((await storedSettings(page)).labels).toEqual(storedLabels);

  // The last bubble's finish is announced with its label.
  const last = overlay.getByTestId('overlay_timer_bubble_4');
  await inOneTapWindow(page.context(), () => last.click());
  await expect(last).toHaveAttribute('data-status', 'running');
  // The fifth timer lasts 30 seconds, so advancing the installed clock by 31 takes it past its end
  // without waiting in real time.
  await page.context().clock.runFor(31_000);
  await expect(overlay.getByTestId('overlay_announcer')).toHaveText('Timer 5 (JG) selesai');
  await expect(last).toHaveAccessibleName(/^Timer JG selesai/);

  // Stopped and reloaded, the card reads them back.
  await page.getByTestId('stop_overlay_button').click();
  await page.reload();
  await expect(page.getByTestId('home_screen')).toBeVisible();
  await expect(page.getByTestId('timer_label_field_2')).toHaveValue('GOLD');
  expect((await storedSettings(page)).labels).toEqual(storedLabels);
});

test('a record stored without labels, and one with hostile labels, read safely', async ({ page }) => {
  await signInToHome(page, 'Dewi Anggraini', 'dewi@example.com');
  // The record is encoded twice, once here and once in the page, so the stored value is a JSON
  // string that itself holds JSON.
  const store = (record: Record<string, unknown>) =>
    page.evaluate(
      (text) => localStorage.setItem('CapacitorStorage.timer_settings', JSON.stringify(text)),
      JSON.stringify(record),
    );
  const card = page.getByTestId('timer_settings_card');
  const preview = page.getByTestId('overlay_preview');

  await store({ timerCount: 4, durations: [45, 60, 120, 180], scale: 0.75 });
  await page.reload();
  // The 45 seconds come from the stored record, unlike the 30 a fresh card shows, so this wait
  // proves the record was read before the empty labels are checked.
  await expect(card.getByTestId('timer_duration_dropdown_0')).toHaveText('45 detik');
  for (let index = 0; index < 4; index++) await expect(card.getByTestId(`timer_label_field_${index}`)).toHaveValue('');
  expect(await shownLabels(preview, 4)).toEqual([null, null, null, null]);

  await store({
    timerCount: 4,
    durations: [45, 60, 120, 180],
    labels: ['ROAMING', '<img src=x onerror="window.zentrikHacked=1">', 'x'.repeat(10_000), 42, 'EXP'],
  });
  await page.reload();
  await expect(card.getByTestId('timer_duration_dropdown_0')).toHaveText('45 detik');
  const fields = [0, 1, 2, 3].map((index) => card.getByTestId(`timer_label_field_${index}`));
  const values = await Promise.all(fields.map((field) => field.inputValue()));
  // Strings are cut to five characters, so "ROAMING" becomes "ROAMI" and ten thousand x's become
  // five. The markup label and the number 42 both end up empty, and the fifth label has no field
  // because timerCount is 4.
  expect(values).toEqual(['ROAMI', '', 'xxxxx', '']);
  await expect.poll(() => shownLabels(preview, 4)).toEqual(['ROAMI', null, 'xxxxx', null]);
  expect(await page.evaluate(() => 'zentrikHacked' in window)).toBe(false);
  expect(await page.locator('img[src="x"]').count()).toBe(0);
});

/** The label's box against its disc: below the number, inside the disc's height, within its round at mid-height. */
async function labelFits(bubble: Locator) {
  const [disc, number, label] = await Promise.all(
    ['bubble_disc', 'number', 'label'].map((part) =>
      (part === 'bubble_disc'
        ? bubble.getByTestId(part)
        : bubble.locator(`.overlay-timer-bubble__${part === 'number' ? 'text' : 'label'}`)
      ).boundingBox(),
    ),
  );
  const radius = disc!.width / 2;
  const centre = { x: disc!.x + radius, y: disc!.y + radius };
  const mid = label!.y + label!.height / 2 - centre.y;
  // Half the disc's width at the height of the label's middle. With a radius of 30 and a middle 18
  // below the centre, it is the root of 900 - 324, which is 24, so the label may reach 24 to
  // either side. A middle outside the disc gives NaN, and withinTheRound is then false.
  const halfChord = Math.sqrt(radius ** 2 - mid ** 2);
  return {
    belowTheNumber: label!.y >= number!.y + number!.height - 0.5,
    insideTheDisc: label!.y >= disc!.y && label!.y + label!.height <= disc!.y + disc!.height - 1,
    withinTheRound: label!.x >= centre.x - halfChord && label!.x + label!.width <= centre.x + halfChord,
    box: label!,
  };
}

test('labels fit under the number at every size the card offers and in both layouts, from the first frame on', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/overlay.html');
  for (const orientation of ['vertical', 'horizontal']) {
    for (let step = 0; step <= 10; step++) {
      // Steps 0 to 10 give scales from 0.5 to 1.0, which makes 22 combinations with the two
      // orientations.
      const scale = 0.5 + step * 0.05;
      await page.evaluate(
        (record) => localStorage.setItem('CapacitorStorage.timer_settings', JSON.stringify(record)),
        JSON.stringify({
          timerCount: 3,
          orientation,
          scale,
          durations: [600, 30, 5],
          labels: ['WWWWW', 'JG', 'Жёлты'],
        }),
      );
      // The page's own first picture alone: no module of the engine loads.
      await page.route('**/*.js', (route) => route.abort());
      await page.reload();
      const firstFrame = [];
      for (let index = 0; index < 3; index++) {
        const fit = await labelFits(page.getByTestId(`overlay_timer_bubble_${index}`));
        // Scale, orientation and index stand on both sides so that a failure names its
        // combination. The box is blanked here because it has no fixed expected value; it is kept
        // for the comparison with the live engine.
        expect({ scale, orientation, index, ...fit, box: undefined }).toEqual({
          scale,
          orientation,
          index,
          belowTheNumber: true,
          insideTheDisc: true,
          withinTheRound: true,
          box: undefined,
        });
        firstFrame.push(fit.box);
      }
      // The block has to go before the engine can load, and before the skip below, or each round
      // would add another route.
      await page.unrouteAll();
      // Steps 0, 5 and 10 go on, so the engine is compared at scales 0.5, 0.75 and 1.0 in each
      // orientation.
      if (step % 5 !== 0) continue;
      // Where the engine takes over, the labels stand where the first picture drew them.
      await page.reload();
      await expect(page.locator('html[data-overlay-engine="live"]')).toHaveCount(1);
      for (let index = 0; index < 3; index++) {
        expect((await labelFits(page.getByTestId(`overlay_timer_bubble_${index}`))).box).toEqual(firstFrame[index]);
      }
    }
  }
});
