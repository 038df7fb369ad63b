import type { AppSession } from './app';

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
