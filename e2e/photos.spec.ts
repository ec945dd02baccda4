/*
 * Drives the photo screens of a running shift in the browser: proof photos before and after the
 * work, the question asked when unsent photos would be lost, and the questionnaire with a photo of
 * its own. Each test logs in and waits for the active shift, then feeds generated PNGs through the
 * browser's file chooser. What the screen shows is checked by counting images by their accessible
 * names, and what the service did by the answers to its API calls.
 */
import type { Page } from '@playwright/test';

import { QUESTIONNAIRES } from '../service/src/demoData';
import { photoPicture } from '../service/src/pictures';
import { expect, test } from './fixtures';
import { logIn } from './logIn';

// Holds for every test here; their shared login helper waits for the active shift and would time
// out without one.
test.use({ scenario: 'running-shift' });

/** A small real PNG, as a phone's gallery would hand over. */
function photo(name: string, shade: number) {
  // `shade` sets the three equal values of one colour, so photos with different shades, such as
  // 200 and 160, differ in content as well as in name.
  return {
    name,
    mimeType: 'image/png',
    buffer: photoPicture(64, 48, [shade, shade, shade], [40, 40, 40], [22, 109, 62]),
  };
}

async function logInAndWait(page: Page) {
  await logIn(page);
  await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();
}

/** Opens the sheet from `opener`, chooses "Choose From Gallery" and picks the files. */
async function pickFromGallery(page: Page, opener: string, files: ReturnType<typeof photo>[]) {
  await page.getByRole('button', { name: opener }).click();
  // The wait is set up before the click that opens the chooser, as the event could otherwise pass
  // unseen. It is awaited only after that click; awaiting it here would block the click it depends
  // on.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose From Gallery' }).click();
  await (await chooser).setFiles(files);
}

/**
 * The pattern is anchored at both ends: "before photo 2" counts, while a longer name that merely
 * contains these words does not.
 */
const photosOf = (page: Page, kind: 'before' | 'after') =>
  page.getByRole('img', { name: new RegExp(`^${kind} photo \\d+$`) });

test('proof photos are uploaded, shown again from the service and deleted', async ({ page }) => {
  await logInAndWait(page);
  await page.getByRole('button', { name: 'Before/after pictures' }).click();
  await expect(page.getByText('Task Proof Images')).toBeVisible();
  // The seeded shift already has one before photo.
  await expect(photosOf(page, 'before')).toHaveCount(1);
  // A count of 0 also holds on a screen still loading, so the seeded before photo is awaited
  // first.
  await expect(photosOf(page, 'after')).toHaveCount(0);

  // One seeded photo and two picked ones make the three expected below.
  await pickFromGallery(page, 'Add before photo', [photo('b1.png', 200), photo('b2.png', 160)]);
  await expect(photosOf(page, 'before')).toHaveCount(3);
  await pickFromGallery(page, 'Add after photo', [photo('a1.png', 240)]);
  await expect(photosOf(page, 'after')).toHaveCount(1);

  // Registered before the button is pressed, so a quick answer is not missed.
  const upload = page.waitForResponse((response) => response.url().endsWith('/api/add-picture'));
  await page.getByRole('button', { name: 'Submit Proofs' }).click();
  // This is the `status` field inside the JSON answer, not the HTTP status of the response.
  expect((await (await upload).json()).status).toBe(200);
  await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Before/after pictures' }).click();
  // The screen was left and opened again, so this also shows that the upload neither lost nor
  // doubled a photo: still 1 + 2 before and 1 after.
  await expect(photosOf(page, 'before')).toHaveCount(3);
  await expect(photosOf(page, 'after')).toHaveCount(1);
  // Shown from the service's uploads now, not from the browser.
  for (const source of await photosOf(page, 'after').evaluateAll((nodes) =>
    nodes.map((node) => node.outerHTML),
  )) {
    // The loop would pass without checking anything on an empty list; the count of 1 above rules
    // that out.
    expect(source).toContain('/api/uploads/afterImage/');
  }

  const removal = page.waitForResponse((response) =>
    response.url().endsWith('/api/delete-picture'),
  );
  await page.getByRole('button', { name: 'Remove before photo 2' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete this photo?' });
  await expect(confirm.getByText('It is removed from the shift.')).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  expect((await (await removal).json()).status).toBe(200);
  // Three less the deleted one. Opening the screen again below must give the same two, so the
  // photo is gone from more than the current view.
  await expect(photosOf(page, 'before')).toHaveCount(2);

  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Before/after pictures' }).click();
  await expect(photosOf(page, 'before')).toHaveCount(2);
});

test('leaving the photos with some not uploaded asks first, by Back and by a reload', async ({
  page,
}) => {
  await logInAndWait(page);
  await page.getByRole('button', { name: 'Before/after pictures' }).click();
  await expect(page.getByText('Task Proof Images')).toBeVisible();
  // This photo is never submitted, which is what makes the screen ask before it is left.
  await pickFromGallery(page, 'Add after photo', [photo('a1.png', 240)]);
  await expect(photosOf(page, 'after')).toHaveCount(1);

  // The screen's back button, then the browser's: each asks, and Stay keeps the photo.
  const ask = page.getByRole('alertdialog', { name: 'Leave without uploading?' });
  await page.getByRole('button', { name: 'Go back' }).click();
  await ask.getByRole('button', { name: 'Stay' }).click();
  await expect(photosOf(page, 'after')).toHaveCount(1);
  // Going back in the browser bypasses the screen's own button, so the question has to come from
  // the navigation itself.
  await page.goBack();
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Stay' }).click();
  await expect(page.getByText('Task Proof Images')).toBeVisible();
  await expect(photosOf(page, 'after')).toHaveCount(1);

  // A reload asks through the browser's own dialog; dismissed, the photo stays.
  const unload = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      // The type is noted first, then the dialog is dismissed, which means staying on the page.
      // With a listener attached Playwright no longer closes dialogs by itself, and an unanswered
      // one would freeze the page.
      resolve(dialog.type());
      void dialog.dismiss();
    }),
  );
  // A dismissed reload need not finish, so it gets 3 s and its failure is ignored; the dialog's
  // type below is the real check.
  await page.reload({ timeout: 3000 }).catch(() => undefined);
  expect(await unload).toBe('beforeunload');
  await expect(photosOf(page, 'after')).toHaveCount(1);

  await page.getByRole('button', { name: 'Go back' }).click();
  await ask.getByRole('button', { name: 'Leave' }).click();
  await expect(page.getByText('ACTIVE SHIFT', { exact: true })).toBeVisible();
});

test("the site's questionnaire is answered with a photo and counts as done", async ({ page }) => {
  await logInAndWait(page);
  await page.getByRole('button', { name: '📋 Fill Questionnaires' }).click();
  const questions = QUESTIONNAIRES.canaryWharf ?? [];
  for (const question of questions) await expect(page.getByText(question.question)).toBeVisible();

  for (const [index, question] of questions.entries()) {
    // Groups are numbered from 1 and the index from 0, so index 0 looks for "Answers to question
    // 1". The first option is taken for each question.
    await page
      .getByRole('radiogroup', { name: `Answers to question ${index + 1}` })
      .getByRole('radio', { name: question.options[0] })
      .click();
  }
  // Only the first question gets a photo and a comment; the others are sent with just their
  // answer.
  await pickFromGallery(page, 'Add Image to question 1', [photo('soap.png', 180)]);
  await expect(page.getByRole('img', { name: 'Question 1 photo 1' })).toBeVisible();
  await page.getByLabel('Additional Comments for question 1').fill('Soap refilled on level 12');
  await page.getByLabel('Email address').fill('site.manager@thamesclean.example');

  const submit = page.waitForResponse((response) =>
    response.url().endsWith('/api/submit-questionnaire'),
  );
  await page.getByRole('button', { name: 'Submit Questionnaire' }).click();
  expect((await (await submit).json()).status).toBe(200);

  await expect(page.getByRole('button', { name: '✓ Questionnaires Done' })).toBeVisible();
});
