/*
 * Registers the routes by which a user sends in a film, marks it paid, lists it and reads its
 * views, and enters the contest. An upload goes from the parsed form through castEntries and
 * storeFile into one record in the state's uploads map, which the other upload routes read by id
 * or owner. Refusals are thrown by fail, so later steps of a handler run just on accepted input.
 */
import type { Hono } from 'hono';
import type { RouteContext } from '../server';
import type { Json, UploadRec } from '../state';
import { field, fail, jsonBody, multipart, param, sendJson, storeFile, text, withUser, type Form } from './util';

/** The cast of an upload: a JSON array in one "cast" part, or cast[i][name] / cast[i][role] parts. */
function castEntries(form: Form): { name: string; role: string }[] {
  // A non-empty "cast" part wins over the indexed parts; an empty one counts as not sent.
  const single = field(form, 'cast');
  if (single !== undefined && single !== '') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(single);
    } catch {
      return fail(400, 'cast must be a JSON array');
    }
    if (!Array.isArray(parsed)) fail(400, 'cast must be a JSON array');
    // A null entry or a missing name or role becomes an empty string, so the list keeps its length
    // and its match with the photos.
    return (parsed as Json[]).map((e) => ({ name: String(e?.name ?? ''), role: String(e?.role ?? '') }));
  }
  const out: { name: string; role: string }[] = [];
  // Stops at the first index that has neither part: cast[0] and cast[2] without cast[1] give one
  // entry.
  for (let i = 0; field(form, `cast[${i}][name]`) !== undefined || field(form, `cast[${i}][role]`) !== undefined; i++) {
    out.push({ name: field(form, `cast[${i}][name]`) ?? '', role: field(form, `cast[${i}][role]`) ?? '' });
  }
  return out;
}

/** Creator uploads and the talent contest. */
export function registerUploadRoutes(app: Hono, ctx: RouteContext): void {
  const json = (c: Parameters<typeof sendJson>[0], body: unknown, status = 200) => sendJson(c, ctx, body, status);

  app.get('/user/upload-charge', withUser(ctx, (c, _u, s) => json(c, { uploadCharge: s.uploadCharge })));
  app.get('/movie-subcategory', (c) => json(c, ctx.state().subcategories.map((title) => ({ title }))));

  app.post(
    '/user/upload-content',
    withUser(ctx, async (c, u, s) => {
      const form = await multipart(c);
      const video = form.files.video?.[0] ?? fail(400, 'video file is required');
      const horizontal = form.files.horizontalBanner?.[0] ?? fail(400, 'horizontalBanner file is required');
      const vertical = form.files.verticalBanner?.[0] ?? fail(400, 'verticalBanner file is required');
      const name = (field(form, 'name') ?? '').trim() || fail(400, 'name is required');
      const amountText = field(form, 'amount') ?? '';
      // Digits alone pass; an empty text, "-5" and "1.5" are refused, so Number(amountText) below
      // cannot give NaN.
      if (!/^\d+$/.test(amountText)) fail(400, 'amount must be a whole number');
      const id = s.newId('upload');
      const cast = castEntries(form);
      // Photo parts count from 1 while cast entries count from 0, so cast[0] goes with "cast1".
      // Promise.all keeps the order, so photos[i] belongs to cast[i] and is null where no photo
      // came.
      const photos = await Promise.all(
        cast.map((_, i) => {
          const photo = form.files[`cast${i + 1}`]?.[0];
          return photo ? storeFile(s, id, `cast${i + 1}`, photo) : Promise.resolve(null);
        }),
      );
      const trailer = form.files.trailer?.[0];
      // Takes all values of the repeated part, where field would give just the last. Ids unknown
      // to the catalogue drop out in the filter below.
      const genreIds = form.fields.genres ?? [];
      const up: UploadRec = {
        _id: id,
        owner: u._id,
        name,
        description: field(form, 'description') ?? '',
        url: await storeFile(s, id, 'video', video),
        urlType: 'Video',
        horizontalBanner: await storeFile(s, id, 'horizontalBanner', horizontal),
        verticalBanner: await storeFile(s, id, 'verticalBanner', vertical),
        duration: field(form, 'duration') ?? '',
        rating: field(form, 'rating') ?? '',
        language: field(form, 'language') ?? '',
        ageLimit: field(form, 'ageLimit') ?? '',
        trailer: trailer ? await storeFile(s, id, 'trailer', trailer) : '',
        trailerType: 'Video',
        type: field(form, 'subcategory') ?? '',
        extraCast: field(form, 'extraCast') ?? '',
        status: 'Pending',
        paymentStatus: 'Unpaid',
        amount: Number(amountText),
        videoSize: field(form, 'videoSize') ?? '',
        remark: '',
        genres: s.catalogue.genres.filter((g) => genreIds.includes(g._id as string)),
        cast: cast.map((e, i) => ({ name: e.name, image: photos[i], role: e.role })),
        view: 0,
      };
      // Stored last, once the files are kept, so the list does not show a half-built upload.
      s.uploads.set(id, up);
      return json(c, { _id: id });
    }),
  );
  app.put(
    '/user/complete-payment',
    withUser(ctx, async (c, u, s) => {
      const id = text(await jsonBody(c), 'uploadId');
      const up = s.uploads.get(id);
      if (!up || up.owner !== u._id) fail(404, 'Upload not found');
      // fail has thrown by now if up is missing, but the compiler does not narrow on that call,
      // hence the "!". Paying twice leaves the same result.
      up!.paymentStatus = 'Paid';
      return json(c, { message: 'Payment completed' });
    }),
  );
  // A Map iterates in insertion order, so the reversal puts the newest upload first.
  app.get(
    '/user/upload-request',
    withUser(ctx, (c, u, s) =>
      json(
        c,
        [...s.uploads.values()].filter((up) => up.owner === u._id).reverse().map((up) => s.uploadRecord(up)),
      ),
    ),
  );
  app.get(
    '/user/check-views/:id',
    withUser(ctx, (c, u, s) => {
      const up = s.uploads.get(param(c, 'id'));
      if (!up || up.owner !== u._id) fail(404, 'Upload not found');
      return json(c, { view: up!.view });
    }),
  );

  app.get(
    '/user/contest',
    withUser(ctx, (c, u, s) => json(c, u.contest ? { isFilled: true, contest: s.contestRecord(u.contest) } : { isFilled: false })),
  );
  app.post(
    '/user/contest',
    withUser(ctx, async (c, u, s) => {
      const body = await jsonBody(c);
      // Keys are checked in this order, and the first missing or blank one gives the 400.
      const form = Object.fromEntries(['name', 'phoneNumber', 'gender', 'dob', 'category'].map((k) => [k, text(body, k)]));
      return json(c, s.registerContest(u, form));
    }),
  );
  app.get('/admin/dashboard', (c) => json(c, { systemValues: ctx.state().systemValues }));
}
