import { runInAction } from 'mobx';
import { settings } from '../../../config/settings';
import { MovieController } from '../../../controller/movie_controller';
import { SHARE_TARGETS, type SharingType } from '../../../controller/share_targets';
import { recordSnacks } from '../../../controller/testing/snacks';
import { TitleKit, USERS } from '../../../controller/testing/title_kit';
import type { ShareKind } from '../../../controller/title_controller';
import { WebSeriesController } from '../../../controller/web_series_controller';
import { Item } from '../../../models';
import { closeDialog, isDialogShowing } from '../../../platform/dialogs';
import { shareImageStandIn } from '../../../platform/share_image';
import { shareSheetStandIn } from '../../../platform/share_sheet';
import { shareTitle, sharePromo, type TitleShareOptions } from '../title_share';
import { currentSession } from '../../../controller/testing/session_kit';

let kit: TitleKit;
const snacks = recordSnacks();
let movie: Item;
let series: Item;

/**
 * A credit request in the form in which kit.calls() lists it: method, blank, path.
 */
const CREDIT = 'PUT /user/wallet/add-type';
/**
 * The six flags under the server's names, all false, meaning no network is paid yet. Tests spread
 * this into an access answer, and flagFields turns it into the controller's fields.
 */
const FLAGS = { facebook: false, whatsapp: false, instagram: false, facebookPromotional: false, whatsappPromotional: false, instagramPromotional: false };

/**
 * The start of the id picks the list: "movie-tiger-trail" is looked up in /movies,
 * "series-gully-kings" in /series.
 */
async function title(id: string): Promise<Item> {
  const list = (await (await fetch(`${kit.url}/${id.startsWith('movie') ? 'movies' : 'series'}`)).json()) as unknown[];
  return Item.fromJson(list.find((t) => (t as { _id: string })._id === id));
}

beforeAll(async () => {
  kit = await TitleKit.start();
  movie = await title('movie-tiger-trail');
  series = await title('series-gully-kings');
});
afterAll(() => kit.stop());
beforeEach(async () => {
  await kit.reset(USERS.both);
  snacks.clear();
  shareSheetStandIn.reset();
  shareImageStandIn.reset();
  // A test can end with a dialog still open, as the one without access does, and isDialogShowing
  // would then be true too early in the next.
  while (isDialogShowing()) closeDialog();
});

/** A movie page's controller after its load, and share options whose credit the test can wait for. */
async function moviePage(): Promise<{ c: MovieController; opts: TitleShareOptions; credited: () => Promise<void> }> {
  const c = new MovieController(currentSession());
  await c.checkAccess(movie._id!);
  // The share functions start the credit themselves, so its promise is caught here. When no credit
  // is asked for, this stays resolved and credited() returns at once.
  let pending: Promise<void> = Promise.resolve();
  const credit = (t: SharingType) => (pending = c.shareMovie(movie._id!, movie.name!, t));
  const promoCredit = (t: SharingType) => (pending = c.sharePromotionalVIdeo(movie._id!, movie.name!, t));
  const opts = { controller: c, credit };
  // promoCredit rides along on the same object although the declared type does not show it;
  // runShare casts to reach it. credited is a function so that it reads pending after the share,
  // not the value it has now.
  return { c, opts: Object.assign(opts, { promoCredit }), credited: () => pending };
}

/**
 * Shares once and waits for the credit as well, so that the server's log can be read right
 * afterwards. The promotional share gets its own credit function, because the two kinds are booked
 * through different controller methods.
 */
async function runShare(kind: ShareKind, page: Awaited<ReturnType<typeof moviePage>>): Promise<void> {
  const opts = page.opts as TitleShareOptions & { promoCredit: TitleShareOptions['credit'] };
  if (kind === 'title') await shareTitle(movie.horizontalBanner, movie.name, opts);
  else await sharePromo(movie.promotionalLink, { controller: opts.controller, credit: opts.promoCredit });
  await page.credited();
}

describe('the chosen share target decides the coins', () => {
  // A row without a sharingType expects no coins. The two added WhatsApp rows show that the
  // package alone does not decide: the contact picker pays, also with its class name shortened to
  // a leading dot, while HomeActivity does not. A null target stands for a sheet that reports no
  // choice.
  const rows: { target: string | null; sharingType?: SharingType }[] = [
    ...SHARE_TARGETS.map(([target, sharingType]) => ({ target, sharingType })),
    { target: 'com.whatsapp/.contact.picker.ContactPicker', sharingType: 'Whatsapp' },
    { target: 'com.whatsapp/com.whatsapp.HomeActivity' },
    { target: 'org.telegram.messenger/org.telegram.ui.LaunchActivity' },
    { target: null },
  ];
  test.each(rows)('$target', async ({ target, sharingType }) => {
    const page = await moviePage();
    // Drops the requests of the page load, leaving those of the share.
    await kit.clearLog();
    shareSheetStandIn.nextTarget = target;

    await runShare('title', page);

    const credits = await kit.bodies('PUT', '/user/wallet/add-type');
    expect(credits).toEqual(sharingType ? [{ type: 'contentSharingCoin', name: 'Tiger Trail', id: movie._id, sharingType }] : []);
    expect(snacks.shown().filter((s) => s.startsWith('Success'))).toHaveLength(sharingType ? 1 : 0);
  });

  test('a sheet that could not open credits nothing', async () => {
    const page = await moviePage();
    await kit.clearLog();
    // This target would pay, so only the "unavailable" status can be what holds the credit back.
    shareSheetStandIn.nextTarget = SHARE_TARGETS[0][0];
    shareSheetStandIn.nextStatus = 'unavailable';
    await runShare('promo', page);
    expect(await kit.calls()).toEqual([]);
  });
});

describe('share flags', () => {
  const NETWORKS: SharingType[] = ['Whatsapp', 'Instagram', 'Facebook'];
  const KINDS: ShareKind[] = ['title', 'promo'];
  // The reverse lookup, from a network to the component the sheet reports for it; each network
  // used here must be listed in SHARE_TARGETS.
  const target = (n: SharingType) => SHARE_TARGETS.find(([, t]) => t === n)![0];

  // Counts the credit requests of a single share: the log is cleared first, and runShare returns
  // only after the credit has settled.
  async function creditsFor(kind: ShareKind, network: SharingType, page: Awaited<ReturnType<typeof moviePage>>): Promise<number> {
    await kit.clearLog();
    shareSheetStandIn.nextTarget = target(network);
    await runShare(kind, page);
    return (await kit.calls()).filter((c) => c === CREDIT).length;
  }

  test('an access answer without the six flags lets no share ask for coins', async () => {
    // Set before moviePage, since the controller takes its flags from the answer to its load.
    // Access is granted here, so the missing flags alone must stop the coins.
    await kit.override({ path: '/user/check-access', body: { access: true, rewardVideoCoin: 5 } });
    const page = await moviePage();
    for (const kind of KINDS) for (const network of NETWORKS) expect(await creditsFor(kind, network, page)).toBe(0);
    // The sheet did open every time.
    expect(shareSheetStandIn.requests).toHaveLength(6);
  });

  test.each([
    ['facebook', 'title', 'Facebook'],
    ['whatsapp', 'title', 'Whatsapp'],
    ['instagram', 'title', 'Instagram'],
    ['facebookPromotional', 'promo', 'Facebook'],
    ['whatsappPromotional', 'promo', 'Whatsapp'],
    ['instagramPromotional', 'promo', 'Instagram'],
  ] as const)('%s stops only its own credit', async (flag, paidKind, paidNetwork) => {
    // Each row tries all six pairs of kind and network on one page. With "facebook" set, the title
    // share to Facebook expects 0 credits and the other five expect 1 each.
    const page = await moviePage();
    for (const kind of KINDS)
      for (const network of NETWORKS) {
        // Each share runs on the same verdict: only the one flag set.
        runInAction(() => Object.assign(page.c, flagFields({ ...FLAGS, [flag]: true })));
        const blocked = kind === paidKind && network === paidNetwork;
        // A credit makes the controller check access again, so the server has to answer with the
        // same flag set as the controller holds.
        await kit.override({ path: '/user/check-access', body: { access: true, ...FLAGS, [flag]: true } });
        expect(await creditsFor(kind, network, page)).toBe(blocked ? 0 : 1);
      }
  });

  test('after a credit the page reloads and the paid network comes back as paid', async () => {
    const page = await moviePage();
    expect(page.c.instagramShared).toBe(false);
    await kit.clearLog();
    shareSheetStandIn.nextTarget = target('Instagram');
    await runShare('title', page);
    expect(snacks.shown()).toContain('Success / Coins added in wallet');
    // Polls every 10 ms until the page is no longer loading and the log holds at least five
    // requests. Only the first two are compared: the credit must come before the new access check.
    while (page.c.isLoading || (await kit.calls()).length < 5) await new Promise((r) => setTimeout(r, 10));
    expect((await kit.calls()).slice(0, 2)).toEqual([CREDIT, 'POST /user/check-access']);
    expect(page.c.instagramShared).toBe(true);
    // A second share to the same network asks for nothing.
    expect(await creditsFor('title', 'Instagram', page)).toBe(0);
  });
});

/**
 * Maps the server's flag names to the controller's fields, for example facebookPromotional to
 * facebookPromoShared, so that a test can set the verdict without a request.
 */
function flagFields(f: typeof FLAGS) {
  return {
    facebookShared: f.facebook,
    whatsappShared: f.whatsapp,
    instagramShared: f.instagram,
    facebookPromoShared: f.facebookPromotional,
    whatsappPromoShared: f.whatsappPromotional,
    instagramPromoShared: f.instagramPromotional,
  };
}

describe('what goes to the share sheet', () => {
  test('the title share sends the downloaded banner with its line of text', async () => {
    const page = await moviePage();
    await runShare('title', page);
    expect(shareSheetStandIn.requests).toEqual([
      { text: `Hey! check Tiger Trail on ${settings.storeListingUrl}`, files: [shareImageStandIn.uri], mimeType: 'image/jpeg' },
    ]);
    // Fetches the banner a second time to compare it byte for byte with what the share handed
    // over.
    const banner = new Uint8Array(await (await fetch(movie.horizontalBanner!)).arrayBuffer());
    expect(shareImageStandIn.lastBytes).toEqual(banner);
    // A plain download: no bearer token goes to the picture's address.
    const download = (await kit.log()).find((r) => r.path.startsWith('/media/'));
    expect(download?.headers.authorization).toBeUndefined();
  });

  test('the promotional share sends the link alone', async () => {
    const page = await moviePage();
    await runShare('promo', page);
    expect(shareSheetStandIn.requests).toEqual([{ text: movie.promotionalLink }]);
  });

  // A single blank counts as no link, just like undefined and the empty string.
  test.each([undefined, '', ' '])('a promotional link %p shows "No Promotional Video Found" and opens no sheet', async (link) => {
    const page = await moviePage();
    await sharePromo(link, page.opts);
    expect(snacks.shown()).toContain('Error / No Promotional Video Found');
    expect(shareSheetStandIn.requests).toEqual([]);
  });

  test('a banner that cannot be downloaded, or whose address does not answer 200, opens no sheet', async () => {
    const page = await moviePage();
    // Two different failures: here the connection itself fails and fetch rejects, while the 404
    // below is a normal answer whose status has to be looked at.
    await shareTitle('http://127.0.0.1:1/none.jpg', movie.name, page.opts);
    // An absolute path resolved against the banner's address keeps the host and replaces the rest.
    const missing = new URL('/no-such-banner.png', movie.horizontalBanner).href;
    expect((await fetch(missing)).status).toBe(404);
    await shareTitle(missing, movie.name, page.opts);
    expect(shareImageStandIn.lastBytes).toBeNull();
    await shareTitle(undefined, movie.name, page.opts);
    expect(shareSheetStandIn.requests).toEqual([]);
  });

  test('without access both shares offer the plans instead', async () => {
    // Must come before moviePage, which reads the access of the user set at that moment.
    await kit.reset(USERS.none);
    const page = await moviePage();
    expect(page.c.hasAccess).toBe(false);
    await shareTitle(movie.horizontalBanner, movie.name, page.opts);
    expect(isDialogShowing()).toBe(true);
    // Closed in between, so that the second check can only see the dialog opened by sharePromo.
    closeDialog();
    await sharePromo(movie.promotionalLink, page.opts);
    expect(isDialogShowing()).toBe(true);
    expect(shareSheetStandIn.requests).toEqual([]);
  });
});

describe('episode shares', () => {
  const EPISODE = 'series-gully-kings-ep2';

  // The episode counterpart of moviePage. Its options also ask for the access to be looked at
  // again once the sheet has closed.
  async function episodePage() {
    const c = new WebSeriesController(currentSession());
    await c.checkAccess(series._id!, EPISODE);
    let pending: Promise<void> = Promise.resolve();
    const opts: TitleShareOptions = {
      controller: c,
      recheckAccessAfterSheet: true,
      credit: (t) => (pending = c.shareSeries(EPISODE, series.name!, series._id!, t)),
    };
    return { c, opts, credited: () => pending };
  }

  // The credit is started with the episode's id as well, yet the booked id must be that of the
  // series.
  test('are booked on the series with its name', async () => {
    const page = await episodePage();
    await kit.clearLog();
    shareSheetStandIn.nextTarget = SHARE_TARGETS[0][0];
    await shareTitle(series.horizontalBanner, series.name, page.opts);
    await page.credited();
    expect(await kit.bodies('PUT', '/user/wallet/add-type')).toEqual([
      { type: 'contentSharingCoin', name: 'Gully Kings', id: 'series-gully-kings', sharingType: 'Whatsapp' },
    ]);
  });

  test('end without coins when the access is gone by the time the sheet closes', async () => {
    const page = await episodePage();
    await kit.clearLog();
    // Takes the access away while the sheet is open, then reports success with a paying target.
    // Access was there when the share began, so only the check after the sheet can prevent the
    // credit.
    jest.spyOn(shareSheetStandIn, 'share').mockImplementationOnce(async () => {
      runInAction(() => (page.c.hasAccess = false));
      return { status: 'success', component: SHARE_TARGETS[0][0] };
    });
    await sharePromo(series.promotionalLink, page.opts);
    expect(await kit.calls()).toEqual([]);
  });
});

test('a double tap on Share or Share Promo opens one sheet', async () => {
  const page = await moviePage();
  const promo = { controller: page.c, credit: (page.opts as TitleShareOptions & { promoCredit: TitleShareOptions['credit'] }).promoCredit };
  // Promise.all starts the second call before the first has finished, as a double tap does. The
  // later rounds also show that the block ends with the share, since each of them opens a sheet
  // again.
  await Promise.all([shareTitle(movie.horizontalBanner, movie.name, page.opts), shareTitle(movie.horizontalBanner, movie.name, page.opts)]);
  await Promise.all([sharePromo(movie.promotionalLink, promo), sharePromo(movie.promotionalLink, promo)]);
  // Share, then Share Promo while the first share's sheet is still open.
  await Promise.all([shareTitle(movie.horizontalBanner, movie.name, page.opts), sharePromo(movie.promotionalLink, promo)]);
  // Only title shares carry files, which tells the two apart. Three rounds of two calls give three
  // sheets, and in the mixed round the title share wins because it started first.
  expect(shareSheetStandIn.requests.map((r) => (r.files ? 'title' : 'promo'))).toEqual(['title', 'promo', 'title']);
});
