import { serviceUrl, serviceUsers, type AppSession, type ServiceUser } from './app';

/** Steps that several browser flows share. */

/** A user as the local service holds it now. */
export async function serviceUser(id: string): Promise<ServiceUser> {
  const user = (await serviceUsers()).find((u) => u._id === id);
  if (!user) throw new Error(`no user ${id}`);
  return user;
}

/** The requests the local service received for one method and path, oldest first. */
export async function serviceRequests(method: string, path: string): Promise<{ body: string }[]> {
  const log = (await (await fetch(`${serviceUrl}/_control/log`)).json()) as { method: string; path: string; body: string }[];
  return log.filter((r) => r.method === method && r.path === path);
}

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
