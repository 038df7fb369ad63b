/*
 * Opens the widget gallery over the login page through the app's test hook and measures what the
 * browser really laid out. It compares button sizes with the phone's width, checks the typeface,
 * triggers a field error and finally shows the loading box. Screenshots are saved along the way
 * but not compared with anything.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { animationsDone, closeBrowser, openApp, PHONE, screenshot } from '../lib/app';

after(closeBrowser);

test('the shared components render at their sizes, in the app font, and the form shows a field error', async () => {
  const app = await openApp();
  try {
    await app.page.waitForURL(/\/login$/);
    await app.hook('showGallery()');
    // The page below has buttons of its own: look inside the gallery only.
    const gallery = app.page.getByTestId('widget-gallery');
    await gallery.waitFor({ state: 'visible' });
    await animationsDone(app.page);

    const send = await gallery.getByRole('button', { name: 'Send OTP' }).boundingBox();
    assert.ok(send);
    assert.deepEqual([Math.round(send.width), Math.round(send.height)], [PHONE.width, 50]);
    const pill = await gallery.getByRole('button', { name: 'Continue with Phone' }).boundingBox();
    assert.ok(pill);
    // Rounded because the layout may give fractions: 84% of 412 is 346.08, so 346 is expected.
    assert.deepEqual([Math.round(pill.width), Math.round(pill.height)], [Math.round(PHONE.width * 0.84), 50]);

    // The bundled typeface is the one in use (not a fallback).
    const family = await gallery.getByText('body1 Source Sans').evaluate((e) => getComputedStyle(e).fontFamily);
    assert.match(family, /SourceSans3/);
    // The computed style only names the requested family; this check fails while a declared face
    // of that name is still unloaded.
    assert.ok(await app.page.evaluate(() => document.fonts.check('16px SourceSans3')));
    await screenshot(app.page, 'components');

    await gallery.getByTestId('gallery-validate').click();
    await gallery.getByText('Enter valid Phone Number').waitFor({ state: 'visible' });
    await screenshot(app.page, 'components-field-error');

    await app.hook('navigation.back()');
    await app.hook('showGallery(true)');
    await app.page.getByText('Please Wait').waitFor({ state: 'visible' });
    await animationsDone(app.page);
    await screenshot(app.page, 'loading-box');
  } finally {
    await app.close();
  }
});
