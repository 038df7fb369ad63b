import type { Locator, Page } from 'playwright-core';
import { picturePng } from '../../local-service/media/png';
import { openApp, type AppSession } from './app';

/** Steps that several browser flows take by clicks and keys. */

/** Taps a title's tile on the home and waits for its page. */
export async function openTitle(app: AppSession, id: string): Promise<void> {
  const tile = app.page.getByTestId(`tile-${id}`).first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await app.page.getByTestId('play-now').waitFor({ state: 'visible' });
}

/** Signs in from the login selection with a known number and the stand-in's code, by taps and keys. */
export async function signInByPhone(app: AppSession, digits: string, code = '123456'): Promise<void> {
  await app.page.getByTestId('continue-phone').click();
  await app.page.getByTestId('phone-field').fill(digits);
  await app.page.getByTestId('send-otp').click();
  await app.page.getByTestId('otp-box-0').click();
  await app.page.keyboard.type(code);
  await app.page.getByTestId('verify').click();
}

/** A signed-in phone user's home (the sign-up type the side menu's profile row reads is stored too). */
export async function openHome(token: string): Promise<AppSession> {
  const app = await openApp({ prefs: { isLoggedIn: true, jwt: token, strings: { signuptype: 'PhoneNumber' } } });
  await app.page.waitForURL(/\/home$/);
  await app.page.getByTestId('main-screen').waitFor();
  return app;
}

/** Closes the contest poster that users outside the contest get over the home. */
export async function closePoster(app: AppSession): Promise<void> {
  await app.page.getByTestId('poster-close').click();
  await app.page.getByTestId('poster-dialog').waitFor({ state: 'detached' });
}

/** Taps a row of the side menu, opening the menu unless it is still open beneath the last page. */
export async function fromMenu(app: AppSession, row: string): Promise<void> {
  if (!(await app.page.getByTestId('side-menu-panel').isVisible())) await app.page.getByTestId('open-menu').click();
  await app.page.getByTestId(row).click();
}

/** Picks a file through the browser's file chooser that a tap on `target` opens. */
export async function pickThroughChooser(page: Page, target: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await target.click();
  await (await chooser).setFiles(file);
}

/** Chooses an entry of a drop-down (its list opens above the page). */
export async function choose(step: Locator, dropDown: string, entry: string): Promise<void> {
  await step.getByTestId(dropDown).click();
  await step.page().getByTestId(entry).click();
  await step.getByTestId(dropDown).getByText(entry, { exact: true }).waitFor();
}

/** One of the service's own pictures, as a file to pick. */
export const png = (kind: string, name: string) => ({ name, mimeType: 'image/png', buffer: picturePng(kind, name)! });
