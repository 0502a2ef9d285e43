// The document steps of the sign-up wizard and its last step against the local company: an identity
// card read from camera photos, the missing-side alert, failed scans that fall back to the upload
// without verification, the driving licence, the proof of residence, and the last step's confetti,
// logo and guest entry.
import type { Page } from '@playwright/test';
import {
  close_alert,
  device_storage,
  expect_alert,
  frame_settled,
  preset_storage,
  top_alert,
} from './account_helpers.js';
import { logged_value } from '../local-company/request_log.js';
import { expect, test } from './fixtures.js';
import { plain_jpeg, set_photo, with_document, ID_CARD_FIELDS, LICENCE_FIELDS } from './helpers/documents.js';

/**
 * Each wizard step is scoped by its page id because steps share markup: the class id_info_shown,
 * for example, marks the result box on the ID, licence and residence pages alike.
 */
const ID = '#page-id_verif';
const LICENCE = '#page-drivers_licence_verif';
const RESIDENCE = '#page-residence_verif';
const LAST = '#page-registration_last_step_page';
/**
 * Kept as a number because storage holds it as one; requests carry form fields, so the tests
 * compare those with String(SEED_USER).
 */
const SEED_USER = 1001;

/**
 * Fields are ordered name and value pairs, not an object, so the order in which a request sent
 * them is still known to the tests.
 */
type Company = { requests: { kind: string; action: string; fields: [string, string][] }[] };
/**
 * Reads the log afresh on each call and does not wait, so call it only after the page has shown
 * the outcome of the request. The results keep log order, which is why [0], [1] and at(-1) pick a
 * given send. Pairs such as ['front', 'x'], ['back', ''] become { front: 'x', back: '' };
 * Object.fromEntries keeps their order, and for a repeated name the last value wins.
 */
const scans_of = (company: Company, path: string) =>
  company.requests
    .filter((r) => r.kind === 'verify' && r.action === path)
    .map((r) => Object.fromEntries(r.fields));

/**
 * The list lives on the page's window, and evaluate returns a serialised copy, so a result does
 * not grow with later shots. Take a new one after each click and use at(-1) for the latest
 * request.
 */
const camera_requests = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { vlm_controls: { camera: { requests: unknown[] } } }).vlm_controls.camera
        .requests,
  );

/** Counts the confetti canvases the page adds (the animation removes its canvas when it ends). */
async function count_confetti(page: Page): Promise<void> {
  // An init script applies only to documents loaded after it is added, so this must run before the
  // page is opened. It runs again on every full load, which sets the counter back to 0.
  await page.addInitScript(() => {
    const w = window as unknown as { confetti_canvases: number };
    w.confetti_canvases = 0;
    // The observer sits on document itself because the body does not exist yet when an init script
    // runs. Records list only the top node of an inserted subtree, so a canvas added inside a new
    // wrapper element would not be counted.
    new MutationObserver((records) => {
      for (const r of records)
        r.addedNodes.forEach((n) => {
          // Removals are not subtracted, so the count stays at 1 after the animation has taken its
          // canvas away and a slow poll can still see it.
          if (n.nodeName === 'CANVAS') w.confetti_canvases += 1;
        });
    }).observe(document, { childList: true, subtree: true });
  });
}
/**
 * Gives undefined unless count_confetti was called before the load, and then a poll for 1 runs
 * into its timeout.
 */
const confetti_canvases = (page: Page) =>
  page.evaluate(() => (window as unknown as { confetti_canvases: number }).confetti_canvases);

/** Opens a step with the sign-up in storage, once the frame's start-up checks are over. */
async function open_step(page: Page, path: string, country: string, ready: string): Promise<void> {
  // Storage is filled before the page opens, so the step finds a sign-up in progress when it
  // starts. The country decides whether side B of the identity document is needed: the 'GR' test
  // is refused without it, the 'CY' test sends with back empty.
  await preset_storage(page, {
    new_user_id: SEED_USER,
    new_user_credentials: { country, phone: '6900000000' },
  });
  await page.goto(path);
  await expect(page.locator(ready)).toBeVisible({ timeout: 15_000 });
  await frame_settled(page);
}

/**
 * Picks the document type in the select's alert. The text is matched as a substring, so it must
 * fit exactly one option; with two matches the click fails under Playwright's strict mode.
 */
async function choose_type(page: Page, text: string): Promise<void> {
  await page.locator(`${ID} #doc-select`).click();
  const alert = page.locator('ion-alert.select-alert');
  await alert.locator('.alert-radio-button', { hasText: text }).click();
  await alert.locator('.alert-button', { hasText: 'ΟΚ' }).click();
  // Waits until the alert has left the page, so that it cannot cover the next click or be mistaken
  // for an error alert checked later.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Matches the image inside the preview box, not the box, so a count of 0 means that no photo is
 * shown there.
 */
const preview = (page: Page, scope: string, field: string) =>
  page.locator(`${scope} div[data-qref='${field}'] img`);

test.describe('document steps', () => {
  test('a Greek ID card, the licence and the proof of residence lead to the last step and in as a guest', async ({
    page,
    company,
  }) => {
    // Has to come before open_step, which does the page load that the counter script hooks into.
    await count_confetti(page);
    await open_step(page, '/id_verif', 'GR', `${ID} #id_verif_confirm`);
    const optional = page.locator(`${ID} .optional_side`);
    await expect(optional).toBeHidden(); // a Greek record: side B is not optional
    // Before a type is chosen no photo can be taken; choose_type below is what makes this button
    // usable.
    await expect(page.locator(`${ID} #id_verif_photo_A`)).toHaveJSProperty('disabled', true);
    await expect(page.locator(`${ID} #id_verif_confirm_complete_confirm`)).toHaveJSProperty('disabled', true);

    await choose_type(page, 'ΤΑΥΤΟΤΗΤΑ');
    const base = await plain_jpeg(page, 'side A');
    // Side A carries the document type and its fields for the scan to read, while side B below is
    // a plain picture. The value is bare base64, as the data URL expected in the preview shows.
    const card = with_document(base, 'I', ID_CARD_FIELDS);
    // The photo is set before the button is clicked, since the click takes whatever photo is set
    // at that moment. It stays set for later shots until replaced.
    await set_photo(page, card);
    await page.locator(`${ID} #id_verif_photo_A`).click();
    await expect(preview(page, ID, 'id_verif_file_A')).toHaveAttribute(
      'src',
      `data:image/jpeg;base64,${card}`,
    );
    // Comparing the whole list also proves that one click opened the camera exactly once.
    expect(await camera_requests(page)).toEqual([{ source: 'camera', direction: 'rear' }]);

    // A Greek ID card needs side B: nothing is sent.
    await page.locator(`${ID} #id_verif_confirm`).click();
    await expect_alert(page, 'Προσοχή', 'Ανέβασε όλα τα απαραίτητα έγγραφα για να προχωρήσεις.');
    await expect(top_alert(page)).toHaveClass(/alert-error/);
    await close_alert(page);
    // The alert checked above is the sign that the click has been handled; without that wait, an
    // empty log could just mean that the request had not gone out yet.
    expect(scans_of(company, 'scan')).toHaveLength(0);
    // The chosen type is stored even though nothing was sent. Stored values are JSON text, so they
    // are parsed before comparing.
    expect(JSON.parse((await device_storage(page)).doctype)).toBe('I');

    const side_b = await plain_jpeg(page, 'side B');
    await set_photo(page, side_b);
    await page.locator(`${ID} #id_verif_photo_B`).click();
    // The refused attempt must leave the button usable, otherwise the user could not send after
    // adding side B.
    await expect(page.locator(`${ID} #id_verif_confirm`)).toHaveJSProperty('disabled', false);
    await page.locator(`${ID} #id_verif_confirm`).click();
    const info = page.locator(`${ID} .id_info_container`);
    await expect(info).toHaveClass(/id_info_shown/);
    await expect(page.locator(`${ID} #results_id_fullname`)).toHaveText('MARIA PAPADOPOULOU');
    await expect(page.locator(`${ID} #results_id_number`)).toHaveText('AK 123456');
    await expect(page.locator(`${ID} #results_id_issued`)).toHaveText('-');
    await expect(page.locator(`${ID} #results_id_nationality`)).toHaveText('GREEK');
    await expect(page.locator(`${ID} #id_verif_confirm`)).toHaveJSProperty('disabled', true);
    const [sent] = scans_of(company, 'scan');
    expect(sent).toMatchObject({
      front: logged_value(card),
      back: logged_value(side_b),
      doc_type: 'I',
      user_id: String(SEED_USER),
      error_lang: 'el',
    });
    // toMatchObject ignores extra fields and key order; this line closes both gaps by fixing the
    // exact five names and their sequence.
    expect(Object.keys(sent)).toEqual(['front', 'back', 'error_lang', 'doc_type', 'user_id']);
    expect(JSON.parse((await device_storage(page)).upload_id_without_verif)).toBe(false);

    // After a good read the next step needs no request.
    await page.locator(`${ID} #id_verif_confirm_complete_confirm`).click();
    await expect(page.locator(`${LICENCE} #drivers_licence_confirm`)).toBeVisible();
    expect(scans_of(company, 'scan')).toHaveLength(1);
    // The stored path follows the step now open, so it moves to '/drivers_licence_verif' here,
    // then to the residence and last steps, and is gone after the guest entry.
    expect(JSON.parse((await device_storage(page)).continue_registration)).toBe('/drivers_licence_verif');

    // The licence: both sides always; a side missing empties the previews but keeps the photo taken.
    const licence = with_document(await plain_jpeg(page, 'licence'), 'D', LICENCE_FIELDS);
    await set_photo(page, licence);
    await page.locator(`${LICENCE} .licence_photo_button`).first().click();
    await page.locator(`${LICENCE} #drivers_licence_confirm`).click();
    await expect_alert(page, 'Προσοχή', 'Ανέβασε όλα τα απαραίτητα έγγραφα');
    await close_alert(page);
    await expect(preview(page, LICENCE, 'drivers_licence')).toHaveCount(0);
    await expect(page.locator(`${LICENCE} #drivers_licence_confirm`)).toHaveJSProperty('disabled', false);
    // Only the second side is taken now. The request checked below still has the first photo as
    // its front, which proves that it outlived the refusal although its preview was emptied.
    await set_photo(page, side_b);
    await page.locator(`${LICENCE} .licence_photo_button`).nth(1).click();
    await page.locator(`${LICENCE} #drivers_licence_confirm`).click();
    await expect(page.locator(`${LICENCE} .drivers_licence_info_container`)).toHaveClass(/id_info_shown/);
    await expect(page.locator(`${LICENCE} #results_drivers_licence_vehicleclass`)).toHaveText('B');
    await expect(page.locator(`${LICENCE} #results_drivers_licence_expiry`)).toHaveText('10/01/2032');
    // The ID card and the licence go to the same action and differ by doc_type, so the card is
    // entry 0 and the licence entry 1.
    expect(scans_of(company, 'scan')[1]).toEqual({
      front: logged_value(licence),
      back: logged_value(side_b),
      user_id: String(SEED_USER),
      error_lang: 'el',
      doc_type: 'D',
    });
    // toEqual does not look at key order, hence the separate check. The order differs from the ID
    // card's: here user_id and error_lang come before doc_type.
    expect(Object.keys(scans_of(company, 'scan')[1])).toEqual([
      'front',
      'back',
      'user_id',
      'error_lang',
      'doc_type',
    ]);
    // The licence keeps its type and its fallback flag under keys of its own, apart from the ID
    // card's doctype and upload_id_without_verif.
    const stored = await device_storage(page);
    expect([JSON.parse(stored.dr_doctype), JSON.parse(stored.upload_licence_without_verif)]).toEqual([
      'D',
      false,
    ]);
    await page.locator(`${LICENCE} #drivers_licence_complete_confirm`).click();

    // Proof of residence: no photo is refused before any request; a photo is uploaded.
    await expect(page.locator(`${RESIDENCE} #deko_confirm`)).toBeVisible();
    expect(JSON.parse((await device_storage(page)).continue_registration)).toBe('/residence_verif');
    await page.locator(`${RESIDENCE} #deko_confirm`).click();
    await expect_alert(page, 'Προσοχή', 'Ανέβασε όλα τα απαραίτητα έγγραφα');
    await close_alert(page);
    await expect(page.locator(`${RESIDENCE} #deko_confirm`)).toHaveJSProperty('disabled', false);
    const bill = await plain_jpeg(page, 'bill');
    await set_photo(page, bill);
    await page.locator(`${RESIDENCE} #deko_photo_button`).click();
    // Having a photo is not enough to go on; the button opens only after the upload.
    await expect(page.locator(`${RESIDENCE} #deko_complete_confirm`)).toHaveJSProperty('disabled', true);
    await page.locator(`${RESIDENCE} #deko_confirm`).click();
    await expect(page.locator(`${RESIDENCE} .deko_info_container`)).toHaveClass(/id_info_shown/);
    await expect(page.locator(`${RESIDENCE} #deko_confirm`)).toHaveJSProperty('disabled', true);
    // A list of exactly one entry also shows that the earlier click without a photo sent nothing.
    expect(scans_of(company, 'deko')).toEqual([
      { deko: logged_value(bill), user_id: String(SEED_USER), error_lang: 'el' },
    ]);
    // The bill is asked for with the 'prompt' source and no direction, unlike the ID and licence
    // shots, which ask for the rear camera.
    expect((await camera_requests(page)).at(-1)).toEqual({ source: 'prompt' });
    await page.locator(`${RESIDENCE} #deko_complete_confirm`).click();

    // The last step: the confetti burst, then in as a guest at "/".
    await expect(page.locator(`${LAST} .congrats`)).toHaveText(
      'ΕΥΧΑΡΙΣΤΟΥΜΕ ΓΙΑ ΤΗΝ ΕΓΓΡΑΦΗ ΣΟΥ ΣΤΗΝ VELMORA',
    );
    await expect.poll(() => confetti_canvases(page)).toBe(1);
    expect(JSON.parse((await device_storage(page)).continue_registration)).toBe(
      '/registration_last_step_page',
    );
    await page.locator(`${LAST} #registration_last_step_page_confirm`).click();
    // Either path is accepted because the app may already have moved on from '/' to a search page
    // when the URL is read.
    await page.waitForURL((u) => u.pathname === '/' || u.pathname.startsWith('/search'), { timeout: 15_000 });
    await expect(page.locator('#maintabs')).toBeVisible({ timeout: 15_000 });
    const after = await device_storage(page);
    // Entering as a guest stores user '0' and drops the resume path, while the new sign-up's id
    // and credentials stay on the device.
    expect(after.user).toBe('0');
    expect(after.continue_registration).toBeUndefined();
    expect(JSON.parse(after.new_user_id)).toBe(SEED_USER);
    expect(after.new_user_credentials).toContain('GR');
  });

  test('two failed scans fall back to an upload without verification', async ({ page, company }) => {
    await open_step(page, '/id_verif', 'CY', `${ID} #id_verif_confirm`);
    await expect(page.locator(`${ID} .optional_side`)).toBeVisible(); // another country: side B is optional
    await choose_type(page, 'ΔΙΑΒΑΤΗΡΙΟ');
    // A plain picture with no document data in it makes the scan fail. It is set once and serves
    // both attempts.
    const unreadable = await plain_jpeg(page, 'blurred');
    await set_photo(page, unreadable);
    const error = page.locator(`${ID} #id_verif_error_text`);

    await page.locator(`${ID} #id_verif_photo_A`).click();
    await page.locator(`${ID} #id_verif_confirm`).click();
    await expect(error).toHaveText(/δεν έγινε δεκτό από την υπηρεσία ελέγχου/);
    await expect(preview(page, ID, 'id_verif_file_A')).toHaveCount(0);
    // After the first failure only a new scan is possible: sending is open, the next step closed.
    // The second failure below swaps the two.
    await expect(page.locator(`${ID} #id_verif_confirm`)).toHaveJSProperty('disabled', false);
    await expect(page.locator(`${ID} #id_verif_confirm_complete_confirm`)).toHaveJSProperty('disabled', true);
    // The optional side that was not photographed is still sent, as an empty string.
    expect(scans_of(company, 'scan')[0]).toMatchObject({ doc_type: 'P', back: '' });

    // A photo button hides the error row.
    await page.locator(`${ID} #id_verif_photo_A`).click();
    await expect(page.locator(`${ID} .id_error_container`)).toBeHidden();
    await page.locator(`${ID} #id_verif_confirm`).click();
    await expect(error).toHaveText(/Από camera ή αρχείο/);
    await expect(page.locator(`${ID} #id_verif_confirm`)).toHaveJSProperty('disabled', true);
    await expect(page.locator(`${ID} #id_verif_confirm_complete_confirm`)).toHaveJSProperty(
      'disabled',
      false,
    );
    await expect(page.locator(`${ID} #id_verif_photo_A .photo_label_file`)).toBeVisible();
    await expect(page.locator(`${ID} #id_verif_photo_A .photo_label_camera`)).toBeHidden();
    expect(JSON.parse((await device_storage(page)).upload_id_without_verif)).toBe(true);

    // The next step now uploads: without side A it is refused first.
    await page.locator(`${ID} #id_verif_confirm_complete_confirm`).click();
    await expect_alert(page, 'Προσοχή', 'Ανέβασε όλα τα απαραίτητα έγγραφα');
    await close_alert(page);
    await expect(page.locator(`${ID} #id_verif_confirm_complete_confirm`)).toHaveJSProperty(
      'disabled',
      false,
    );

    const manual = await plain_jpeg(page, 'manual');
    await set_photo(page, manual);
    await page.locator(`${ID} #id_verif_photo_A`).click();
    // After the fallback the same photo button asks with 'prompt' in place of 'camera', and the
    // direction stays 'rear'.
    expect((await camera_requests(page)).at(-1)).toEqual({ source: 'prompt', direction: 'rear' });
    await expect(page.locator(`${ID} #id_verif_confirm`)).toHaveJSProperty('disabled', true); // no scan any more
    await page.locator(`${ID} #id_verif_confirm_complete_confirm`).click();
    await expect(page.locator(`${LICENCE} #drivers_licence_confirm`)).toBeVisible();
    const upload = scans_of(company, 'scan').at(-1)!;
    // The unverified upload uses the same 'scan' action and is told apart by its flag field, which
    // is the text 'true' and not a boolean.
    expect(upload).toEqual({
      flag: 'true',
      user_id: String(SEED_USER),
      front: logged_value(manual),
      back: '',
      error_lang: 'el',
      doc_type: 'P',
    });
    expect(Object.keys(upload)).toEqual(['flag', 'user_id', 'front', 'back', 'error_lang', 'doc_type']);
    // Two failed scans and one upload make three; the refused click without side A would have made
    // it four had it sent anything.
    expect(scans_of(company, 'scan')).toHaveLength(3);
  });

  test('the licence falls back after two failed scans and then uploads both sides unverified', async ({
    page,
    company,
  }) => {
    await open_step(page, '/drivers_licence_verif', 'GR', `${LICENCE} #drivers_licence_confirm`);
    const send = page.locator(`${LICENCE} #drivers_licence_confirm`);
    const next = page.locator(`${LICENCE} #drivers_licence_complete_confirm`);
    const buttons = page.locator(`${LICENCE} .licence_photo_button`);
    const error = page.locator(`${LICENCE} #drivers_licence_error_text`);
    const blurred = await plain_jpeg(page, 'blurred');
    await set_photo(page, blurred);
    // Both sides are taken again in each pass. The first pass expects the plain refusal, the
    // second the text that offers the upload, so the pair pins the fallback to the second failure.
    for (const expected of [/δεν έγινε δεκτό/, /Από camera ή αρχείο/]) {
      await buttons.nth(0).click();
      await buttons.nth(1).click();
      await send.click();
      await expect(error).toHaveText(expected);
    }
    await expect(send).toHaveJSProperty('disabled', true);
    await expect(next).toHaveJSProperty('disabled', false);
    expect(JSON.parse((await device_storage(page)).upload_licence_without_verif)).toBe(true);
    // Only the first request is compared, since the two passes have already made four shots by
    // this point.
    expect((await camera_requests(page)).slice(0, 1)).toEqual([{ source: 'camera', direction: 'rear' }]);

    // Both sides are needed for the upload.
    const front = await plain_jpeg(page, 'front');
    // Only the front is retaken. The refusal that follows shows that the blurred back from the
    // failed scans no longer counts as a photo.
    await set_photo(page, front);
    await buttons.nth(0).click();
    await next.click();
    await expect_alert(page, 'Προσοχή', 'Ανέβασε όλα τα απαραίτητα έγγραφα');
    await close_alert(page);
    // Still the two failed scans, so the refused click sent no request.
    expect(scans_of(company, 'scan')).toHaveLength(2);

    const back = await plain_jpeg(page, 'back');
    await set_photo(page, back);
    await buttons.nth(1).click();
    expect((await camera_requests(page)).at(-1)).toEqual({ source: 'prompt', direction: 'rear' });
    await next.click();
    await expect(page.locator(`${RESIDENCE} #deko_confirm`)).toBeVisible();
    const upload = scans_of(company, 'scan').at(-1)!;
    expect(upload).toEqual({
      flag: 'true',
      user_id: String(SEED_USER),
      front: logged_value(front),
      back: logged_value(back),
      doc_type: 'D',
      error_lang: 'el',
    });
    // In this upload doc_type comes before error_lang, the reverse of the ID card's upload, so the
    // two lists cannot be shared.
    expect(Object.keys(upload)).toEqual(['flag', 'user_id', 'front', 'back', 'doc_type', 'error_lang']);
    expect(JSON.parse((await device_storage(page)).continue_registration)).toBe('/residence_verif');
  });

  test('the last step fires its confetti once and its logo leads to the login screen', async ({ page }) => {
    await count_confetti(page);
    await open_step(
      page,
      '/registration_last_step_page',
      'GR',
      `${LAST} #registration_last_step_page_confirm`,
    );
    await expect.poll(() => confetti_canvases(page)).toBe(1);
    // Puts a resume path in place by hand, so that its absence after the logo click proves a
    // removal. The inner quotes are needed because the app's stored values are JSON text.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.continue_registration', '"/residence_verif"'),
    );
    await page.locator(`${LAST} .logo-router`).click();
    // The pattern is anchored at the end, so a login address with a query string would not match.
    await page.waitForURL(/\/login$/, { timeout: 15_000 });
    const stored = await device_storage(page);
    expect(stored.continue_registration).toBeUndefined();
    // Unlike the guest entry, which stores '0', leaving through the logo stores no user at all;
    // the new sign-up's id is kept in both cases.
    expect(stored.user).toBeUndefined();
    expect(JSON.parse(stored.new_user_id)).toBe(SEED_USER);
  });
});
