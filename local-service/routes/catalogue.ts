/*
 * Registers the handlers for browsing titles, keeping a watchlist, counting views, earning coins
 * and reading notifications. Handlers that act on a title fetch it through requireItem, which ends
 * the request with a 404 when the id is unknown or of the wrong type. Watchlist, share marks and
 * notifications live on the user record, while view counts sit on the titles and uploads that
 * users share. Coins are paid through s.credit, after the checks and the share marks.
 */
import type { Hono } from 'hono';
import type { RouteContext } from '../server';
import { SHARING_TYPES, type Json, type ServiceState, type SharingType, type UserRec } from '../state';
import { fail, integer, jsonBody, param, sendJson, text, withUser } from './util';

/**
 * With a type given, a title of the other type counts as missing: a series id on a movie route
 * answers 404 "Movie not found". Without a type, either kind passes. The final assertion holds
 * because fail does not return.
 */
const requireItem = (state: ServiceState, id: string, type?: 'Movie' | 'Series'): Json => {
  const item = state.item(id);
  if (!item || (type && item.type !== type)) fail(404, type === 'Series' ? 'Series not found' : type === 'Movie' ? 'Movie not found' : 'Content not found');
  return item!;
};

/**
 * Each value is used twice: as the field of systemValues that holds the amount, and as the coin
 * name passed to credit. A new entry therefore has to be known to both.
 */
const SHARE_COINS = {
  promotionalCoin: 'promotionalCoin',
  contentSharingCoin: 'contentSharingCoin',
  appSharingCoin: 'appSharingCoin',
} as const;

/** Home pages, catalogue lists, watchlist, title pages, views, rewards, shares and notifications. */
export function registerCatalogueRoutes(app: Hono, ctx: RouteContext): void {
  const json = (c: Parameters<typeof sendJson>[0], body: unknown, status = 200) => sendJson(c, ctx, body, status);

  // Home pages and catalogue lists.
  app.get(
    '/user/homepage',
    withUser(ctx, (c, _u, s) => json(c, { banners: s.catalogue.banners, categories: s.catalogue.categories })),
  );
  app.get('/user/premium-homepage', withUser(ctx, (c, u, s) => json(c, s.premiumHome(u))));
  app.get('/single-banner', (c) => json(c, ctx.state().poster));
  app.get('/movies', (c) => json(c, ctx.state().movies()));
  app.get('/series', (c) => json(c, ctx.state().series()));
  app.get('/admin/genres', (c) => json(c, ctx.state().catalogue.genres));
  app.post('/search', async (c) => {
    const body = await jsonBody(c);
    const query = text(body, 'query', { allowEmpty: true });
    // Absent and null filters both reach search as undefined, while any other value has to pass
    // text first.
    const opt = (k: string) => (body[k] === undefined || body[k] === null ? undefined : text(body, k, { allowEmpty: true }));
    return json(c, ctx.state().search(query, opt('genreId'), opt('language')));
  });

  // Watchlist.
  const watchlist = (u: UserRec, s: ServiceState) =>
    u.watchlist
      .map((w) => ({ kind: w.kind, item: s.item(w.itemId), _id: w._id }))
      .filter((w) => w.item !== undefined);
  // Entries whose title no longer resolves are left out of the answer but stay in the stored list.
  app.get('/user/watchlist', withUser(ctx, (c, u, s) => json(c, watchlist(u, s))));
  app.get(
    '/user/watchlist/:id',
    withUser(ctx, (c, u) => json(c, { isExist: u.watchlist.some((w) => w.itemId === param(c, 'id')) })),
  );
  app.put(
    '/user/watchlist',
    withUser(ctx, async (c, u, s) => {
      const body = await jsonBody(c);
      const id = text(body, 'id');
      const type = text(body, 'type');
      if (type !== 'movie' && type !== 'series') fail(400, 'type must be movie or series');
      // Clients send the type in lower case here, while catalogue items carry "Movie" or "Series",
      // so it is converted before the check.
      requireItem(s, id, type === 'movie' ? 'Movie' : 'Series');
      // Adding a title twice succeeds without a second entry, so a client may repeat the request.
      // New entries go to the front, which keeps the list newest first.
      if (u.watchlist.some((w) => w.itemId === id)) return json(c, { message: 'Already in watchlist' });
      u.watchlist.unshift({ _id: s.newId('watchlist'), kind: type, itemId: id });
      return json(c, { message: 'Added to watchlist' });
    }),
  );
  app.put(
    '/user/watchlist-remove',
    withUser(ctx, async (c, u) => {
      const id = text(await jsonBody(c), 'id');
      const before = u.watchlist.length;
      u.watchlist = u.watchlist.filter((w) => w.itemId !== id);
      // An unchanged length means that the filter removed nothing, so the id was not on the list.
      if (u.watchlist.length === before) fail(404, 'Title is not in your watchlist');
      return json(c, { message: 'Removed from watchlist' });
    }),
  );

  // Title pages.
  app.get(
    '/user/similar-movies/:id',
    withUser(ctx, (c, _u, s) => json(c, s.similar(requireItem(s, param(c, 'id'), 'Movie')))),
  );
  app.get(
    '/user/similar-series/:id',
    withUser(ctx, (c, _u, s) => json(c, s.similar(requireItem(s, param(c, 'id'), 'Series')))),
  );
  app.post(
    '/user/other-episodes',
    withUser(ctx, async (c, _u, s) => {
      const body = await jsonBody(c);
      const series = requireItem(s, text(body, 'seriesId'), 'Series');
      const episodeId = text(body, 'episodeId', { allowEmpty: true });
      // The episode being watched is dropped from the list, and a series without episodes gives an
      // empty array.
      return json(c, ((series.episodes as Json[]) ?? []).filter((e) => e._id !== episodeId));
    }),
  );
  app.post(
    '/user/check-access',
    withUser(ctx, async (c, u, s) => {
      const body = await jsonBody(c);
      const type = text(body, 'type');
      // The type also decides which id field is read: movieId for exactly "Movie", seriesId for
      // any other text.
      const item = type === 'Movie' ? requireItem(s, text(body, 'movieId'), 'Movie') : requireItem(s, text(body, 'seriesId'), 'Series');
      return json(c, s.checkAccess(u, item));
    }),
  );

  // Views: a movie view may also be an approved upload played from its detail page.
  app.post(
    '/user/view/movie/:id',
    withUser(ctx, (c, _u, s) => {
      const id = param(c, 'id');
      // Uploads are tried first, and only an id not found there is looked up as a movie, so one
      // request raises one counter.
      const upload = s.uploads.get(id);
      if (upload) upload.view += 1;
      else {
        const item = requireItem(s, id, 'Movie');
        // A title may not have a count yet; it then starts from 0 and the first view stores 1.
        item.view = ((item.view as number) ?? 0) + 1;
      }
      return json(c, { message: 'View added' });
    }),
  );
  app.post(
    '/user/view/series/:id',
    withUser(ctx, (c, _u, s) => {
      const item = requireItem(s, param(c, 'id'), 'Series');
      item.view = ((item.view as number) ?? 0) + 1;
      return json(c, { message: 'View added' });
    }),
  );

  // The reward for rating a reward video to its end.
  app.put(
    '/user/mark-video-watch',
    withUser(ctx, async (c, u, s) => {
      const body = await jsonBody(c);
      const amount = integer(body, 'amount');
      const id = text(body, 'id');
      const name = text(body, 'name', { optional: true });
      // Called only for its check: an unknown id ends here, before any coins are credited. That is
      // also why the name lookup below can count on the item.
      requireItem(s, id);
      if (!s.planValid(u.premium)) fail(403, 'A valid Reward Video plan is needed to earn reward coins');
      s.credit(u, 'rewardVideoCoin', amount, `Reward video: ${name || s.item(id)?.name}`);
      return json(c, { message: 'Coins added in wallet' });
    }),
  );

  // Coins for sharing a title, its promotional video or the app, once per network.
  app.put(
    '/user/wallet/add-type',
    withUser(ctx, async (c, u, s) => {
      const body = await jsonBody(c);
      const type = text(body, 'type');
      const sharingType = text(body, 'sharingType') as SharingType;
      if (!(type in SHARE_COINS)) fail(400, 'Unknown coin type');
      if (!SHARING_TYPES.includes(sharingType)) fail(400, 'sharingType must be Whatsapp, Instagram or Facebook');
      const coin = SHARE_COINS[type as keyof typeof SHARE_COINS];
      const amount = s.systemValues[coin];
      if (coin === 'appSharingCoin') {
        // App shares are tracked by network alone, so no title id is read in this branch.
        if (u.appShared.has(sharingType)) fail(400, 'Coins already credited for this share');
        u.appShared.add(sharingType);
        s.credit(u, coin, amount, `App shared on ${sharingType}`);
      } else {
        const item = requireItem(s, text(body, 'id'));
        // The key joins title, coin and network, for example "m1:promotionalCoin:Facebook". The
        // same title can still earn its other coin, or the same coin on another network.
        const key = `${item._id}:${coin}:${sharingType}`;
        if (u.shares.has(key)) fail(400, 'Coins already credited for this share');
        // No await lies between the has check and this add, so two requests arriving together
        // cannot both pass for the same key.
        u.shares.add(key);
        const what = coin === 'promotionalCoin' ? 'Promotional video' : 'Title';
        s.credit(u, coin, amount, `${what} shared on ${sharingType}: ${text(body, 'name', { optional: true }) || item.name}`);
      }
      return json(c, { message: 'Coins added in wallet' });
    }),
  );
  app.get(
    '/user/sharing-status',
    withUser(ctx, (c, u) =>
      json(c, {
        facebookSharing: u.appShared.has('Facebook'),
        instagramSharing: u.appShared.has('Instagram'),
        whatsappSharing: u.appShared.has('Whatsapp'),
      }),
    ),
  );

  // Notifications, newest first.
  const newestFirst = (u: UserRec) => [...u.notifications].sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
  // newestFirst sorts a copy, so the stored order stays as it is. Dates are compared as text,
  // which gives time order as long as they are ISO strings of one form.
  app.get('/user/notification', withUser(ctx, (c, u) => json(c, newestFirst(u))));
  // A notification without a read flag counts as unread, because only an exact true excludes it.
  app.get(
    '/user/notification/unread',
    withUser(ctx, (c, u) => json(c, { notificationCount: u.notifications.filter((n) => n.read !== true).length })),
  );
  app.put(
    '/user/notification/:id',
    withUser(ctx, (c, u) => {
      // The search covers the caller's own notifications only, so the id of another user's
      // notification answers 404.
      const n = u.notifications.find((x) => x._id === param(c, 'id')) ?? fail(404, 'Notification not found');
      n.read = true;
      n.updatedAt = new Date().toISOString();
      return json(c, { message: 'Notification marked as read' });
    }),
  );
}
