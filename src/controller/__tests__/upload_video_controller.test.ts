import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CastDetail, Genres } from '../../models';
import { isDialogShowing } from '../../platform/dialogs';
import { imagePickerStandIn } from '../../platform/image_picker';
import { navigation } from '../../platform/navigation';
import { videoPickerStandIn } from '../../platform/video_picker';
import { NOT_A_PICTURE } from '../../utils/image_picking';
import { NOT_PICTURES } from '../../utils/testing/file_heads';
import { expectDialog, formParts, pressOk, uploadTestBed, wizardValues } from '../testing/upload_kit';

/**
 * The tests share this bed but count uploads, calls and discarded files from zero, so its records
 * have to start empty for each test.
 */
const bed = uploadTestBed();

/** Step 4's first build: the charge per MB (2 in the sample data). */
async function chargeLoaded() {
  await act(() => bed.controller().getAdminUploadCharges());
}

/**
 * The file is queued before the pick starts, because the picker hands over whatever nextPick was
 * last given. Waiting inside act lets the controller finish measuring and pricing before a test
 * reads its fields.
 */
async function pickVideo(name: string, size: number) {
  videoPickerStandIn.nextPick(bed.video(name, size));
  await act(() => bed.controller().pickVideos());
}

/**
 * Works like pickVideo and takes its file from the same videoPickerStandIn queue, so the two picks
 * have to be awaited one after the other.
 */
async function pickTrailer(name: string, size: number) {
  videoPickerStandIn.nextPick(bed.video(name, size));
  await act(() => bed.controller().pickTrailer());
}

/**
 * The default values are built anew at each call, so a second submit in a test does not reuse the
 * first one's object. startUpload resolves while its dialog is still open, which is why tests can
 * press OK after this returns.
 */
async function submit(values = wizardValues(bed)) {
  await act(() => bed.controller().startUpload(values));
}

describe('the size and charge rules', () => {
  // 12,939,428 / 1,048,576 is 12.34000015 MB, and times 2 that is 24.6800003. The controller keeps
  // both unrounded; only the form rounds, the size to two decimals ("12.34") and the amount up to
  // the next whole number (25).
  test('a 12,939,428-byte video at 2 per MB: amount 25, size "12.34", sent and handed to the payment page', async () => {
    await chargeLoaded();
    await pickVideo('clip.mp4', 12_939_428);
    const c = bed.controller();
    expect(c.fileSizeMb).toBeCloseTo(12.34000015, 8);
    expect(c.totalCharge).toBeCloseTo(24.6800003, 7);
    await submit();
    const [form] = await bed.uploads();
    expect(formParts(form).fields).toEqual(expect.arrayContaining([['amount', '25'], ['videoSize', '12.34']]));
    // The payment page opens from this OK, not from the answer of the service, so the stack is
    // checked only afterwards.
    await pressOk('Upload Successful');
    await waitFor(() => expect(navigation.stack()).toEqual(['UploadPaymentScreen']));
    expect(navigation.currentRoute()?.params).toEqual({ amount: 25, title: 'Chai Time', uploadId: expect.stringMatching(/^upload-/), videoSize: '12.34' });
  });

  // A video must measure at least 0.01 MB and less than 1000 MB. 0.01 MB is 10,485.76 bytes, so
  // 10,485 falls short and 10,486 is the first whole number taken. 1000 MB is 1,048,576,000 bytes
  // and is refused itself; one byte less is taken although it already prints as "1000.00", so the
  // limit has to be compared before rounding.
  test.each([
    { bytes: 10_485, taken: false },
    { bytes: 10_486, taken: true, size: '0.01' },
    { bytes: 1_048_575_999, taken: true, size: '1000.00' },
    { bytes: 1_048_576_000, taken: false },
  ])('a video of $bytes bytes is taken: $taken', async ({ bytes, taken, size }) => {
    await chargeLoaded();
    await pickVideo('clip.mp4', bytes);
    const c = bed.controller();
    expect(c.isVideoPicked).toBe(taken);
    if (taken) {
      expect(c.fileSizeMb.toFixed(2)).toBe(size);
      expect(isDialogShowing()).toBe(false);
    } else {
      // A file that is too small gets the same message as one that is too big.
      await expectDialog('Size should be less than 1 GB');
      expect(c.videoFile).toBeUndefined();
    }
    expect(c.isFileLoading).toBe(false);
  });

  test('a trailer after the video leaves the size and the amount those of the video', async () => {
    await chargeLoaded();
    await pickVideo('clip.mp4', 12_939_428);
    // 90,000,000 bytes are about 85.8 MB; had the trailer been measured into fileSizeMb, the
    // amount would jump from 25 to 172.
    await pickTrailer('teaser.mp4', 90_000_000);
    const c = bed.controller();
    expect([c.trailerName, c.isTrailerPicked, c.fileSizeMb.toFixed(2), Math.ceil(c.totalCharge)]).toEqual(['teaser.mp4', true, '12.34', 25]);
  });

  // The new pick may replace the old one only after it has passed the size rule. Otherwise a
  // refusal would leave a video without a charge, or the charge of a file that is not held.
  test('a refused second video, a cancelled pick and a failed picker each keep the first video and its charge', async () => {
    await chargeLoaded();
    await pickVideo('first.mp4', 2 * 1024 * 1024);
    await pickVideo('huge.mp4', 2_000_000_000);
    await pressOk('Size should be less than 1 GB');
    // null plays a user who leaves the picker, and the error object below a picker that fails.
    // Neither opens a dialog the test has to close, and both must still end isFileLoading.
    videoPickerStandIn.nextPick(null);
    await act(() => bed.controller().pickVideos());
    videoPickerStandIn.nextPick({ error: 'no activity' });
    await act(() => bed.controller().pickVideos());
    const c = bed.controller();
    expect([c.videoName, c.fileSizeMb, c.totalCharge, c.isFileLoading]).toEqual(['first.mp4', 2, 4, false]);
    // The refusals must not block later picks: 3 MB at 2 per MB replaces the earlier 4 with 6.
    await pickVideo('second.mp4', 3 * 1024 * 1024);
    expect([c.videoName, c.totalCharge]).toEqual(['second.mp4', 6]);
  });

  // 5 MB at 2 per MB is 10. The reload raises uploadCharge to 7, which would make it 35, yet the
  // form still carries the 10 fixed when the video was picked.
  test('the amount is worked out at the pick: a later change of the charge does not change it', async () => {
    await chargeLoaded();
    await pickVideo('clip.mp4', 5 * 1024 * 1024);
    bed.kit.service.state().uploadCharge = 7;
    await chargeLoaded();
    expect(bed.controller().uploadCharge).toBe(7);
    await submit();
    expect(formParts((await bed.uploads())[0]).fields).toContainEqual(['amount', '10']);
  });
});

describe('a charge that never arrived charges nothing', () => {
  // Two answers are queued because the charge is asked for twice: once by chargeLoaded and once
  // more by SUBMIT, which tries again when it has none. A 200 without a number counts as no
  // charge, just like a 500.
  test.each([
    { what: 'refused twice', answers: [{ status: 500, body: { message: 'down' } }, { status: 500, body: { message: 'down' } }] },
    { what: 'answered without a charge twice', answers: [{ status: 200, body: {} }, { status: 200, body: { uploadCharge: null } }] },
  ])('charge $what: SUBMIT shows the error and sends nothing', async ({ answers }) => {
    for (const a of answers) await bed.kit.override({ path: '/user/upload-charge', ...a });
    await chargeLoaded();
    await pickVideo('clip.mp4', 12_939_428);
    // With no charge known the amount is 0, and SUBMIT must stop there instead of sending a free
    // upload.
    expect(bed.controller().totalCharge).toBe(0);
    await submit();
    await expectDialog('Error Occured. Please try again later');
    expect(await bed.uploads()).toHaveLength(0);
    expect((await bed.kit.calls()).filter((c) => c === 'GET /user/upload-charge')).toHaveLength(2);
    expect(bed.controller().isUploading).toBe(false);
  });

  // Only one failure is queued, so the second request, made by SUBMIT, gets the regular 2 per MB.
  // The video measured earlier is then priced with it: 12.34 MB gives 24.68, sent as 25.
  test('a charge that arrives only at SUBMIT sets the amount of the video picked before it', async () => {
    await bed.kit.override({ path: '/user/upload-charge', status: 500, body: { message: 'down' } });
    await chargeLoaded();
    await pickVideo('clip.mp4', 12_939_428);
    await submit();
    expect(formParts((await bed.uploads())[0]).fields).toContainEqual(['amount', '25']);
  });
});

describe('SUBMIT', () => {
  test('success clears only the video and the trailer; the thumbnails, genres and charge stay for the next upload', async () => {
    const c = bed.controller();
    await act(() => c.getAllAdminGenres());
    c.changeGenreIndex(c.genres[1]);
    imagePickerStandIn.nextPick(bed.picture('wide.png'));
    await act(() => c.pickHorizontalBanner());
    await chargeLoaded();
    await pickVideo('clip.mp4', 12_939_428);
    await pickTrailer('teaser.mp4', 1_000_000);
    await submit();
    await expectDialog('Upload Successful');
    expect([c.videoFile, c.videoName, c.trailerFile, c.trailerName, c.isVideoPicked, c.isTrailerPicked]).toEqual([
      undefined, undefined, undefined, undefined, false, false,
    ]);
    // The measured size also outlasts the video it belongs to, so fileSizeMb alone does not tell
    // whether a video is held; isVideoPicked does.
    expect([c.isHorizontalBannerPicked, c.selectedGenreIds.length, c.uploadCharge, c.fileSizeMb.toFixed(2)]).toEqual([true, 1, 2, '12.34']);
  });

  // The shape of the cast depends on whether there are as many photos as entries. Photo parts are
  // numbered by their place among the photos, not by cast entry: in the second row the only photo
  // is sent as cast1 although Asha is the first entry.
  test.each([
    {
      what: 'as many photos as cast entries and a trailer: one compact "cast" JSON part, the trailer a file',
      trailer: true,
      cast: [new CastDetail('Asha', 'Lead'), new CastDetail('Ravi', 'Friend')],
      photos: ['asha.jpg', 'ravi.jpg'],
      castFields: [['cast', '[{"name":"Asha","role":"Lead"},{"name":"Ravi","role":"Friend"}]']],
      files: ['video', 'trailer', 'horizontalBanner', 'verticalBanner', 'cast1', 'cast2'],
    },
    {
      what: 'fewer photos than cast entries and no trailer: cast[i][field] parts, an empty "trailer" part',
      trailer: false,
      cast: [new CastDetail('Asha', 'Lead'), new CastDetail('Ravi', 'Friend')],
      photos: ['ravi.jpg'],
      castFields: [['cast[0][name]', 'Asha'], ['cast[0][role]', 'Lead'], ['cast[1][name]', 'Ravi'], ['cast[1][role]', 'Friend']],
      files: ['video', 'horizontalBanner', 'verticalBanner', 'cast1'],
    },
  ])('the service receives the form: $what', async ({ trailer, cast, photos, castFields, files }) => {
    await chargeLoaded();
    await pickVideo('clip.mp4', 12_939_428);
    if (trailer) await pickTrailer('teaser.mp4', 1_000_000);
    await submit(wizardValues(bed, { cast, castImages: photos.map((p) => bed.picture(p)), genres: ['genre-drama', 'genre-family'] }));
    const [request] = await bed.uploads();
    const form = formParts(request);
    // The comparison covers the order of the parts too. Each genre is a part of its own under the
    // same name, and the empty "trailer" part stands between description and duration only when no
    // trailer file is sent.
    expect(form.fields).toEqual([
      ['name', 'Chai Time'],
      ['description', 'A short film about tea'],
      ...(trailer ? [] : [['trailer', '']]),
      ['duration', '0hr 4min 30sec'],
      ['rating', '4'],
      ['language', 'Hindi'],
      ['ageLimit', '13+'],
      ['genres', 'genre-drama'],
      ['genres', 'genre-family'],
      ['extraCast', 'Villagers'],
      ['amount', '25'],
      ['subcategory', 'Short Film'],
      ['videoSize', '12.34'],
      ...castFields,
    ]);
    expect(form.files.map((f) => f.name)).toEqual(files);
    expect(request.headers.authorization).toBe('Bearer test-token-1');
    // The service keeps the upload with its files, served back from it.
    const upload = [...bed.kit.service.state().uploads.values()].find((u) => u.name === 'Chai Time')!;
    expect(upload).toMatchObject({ status: 'Pending', paymentStatus: 'Unpaid', amount: 25, videoSize: '12.34' });
    // The stored url is a path on the kit's server, so fetching it shows that the file arrived and
    // not just its name.
    expect((await fetch(`${bed.kit.url}${upload.url as string}`)).status).toBe(200);
  });

  // The dialog has no way out that leaves the user on the wizard after a sent upload: each way of
  // closing it has to lead to the same page with the same params.
  test.each([
    { way: 'a tap outside it', close: () => fireEvent.press(screen.getByTestId('dialog-barrier')) },
    { way: 'back', close: () => navigation.back() },
  ])('"Upload Successful" closed by $way opens the payment page in place of the stack, as its OK does', async ({ close }) => {
    await chargeLoaded();
    await pickVideo('clip.mp4', 12_939_428);
    await submit();
    await expectDialog('Upload Successful');
    await act(async () => close());
    await waitFor(() => expect(navigation.stack()).toEqual(['UploadPaymentScreen']));
    expect(navigation.currentRoute()?.params).toEqual({ amount: 25, title: 'Chai Time', uploadId: expect.stringMatching(/^upload-/), videoSize: '12.34' });
    expect(isDialogShowing()).toBe(false);
  });

  test('a second SUBMIT while the first is in flight sends nothing', async () => {
    await chargeLoaded();
    await pickVideo('clip.mp4', 12_939_428);
    // The delay keeps the first upload open long enough for the second call to return and for
    // isUploading to be read as true.
    await bed.kit.override({ path: '/user/upload-content', delayMs: 300 });
    const c = bed.controller();
    await act(async () => {
      // Not awaited, so the second call starts as soon as the first one reaches its first wait.
      // The running upload must already be marked by then, or both would send.
      const first = c.startUpload(wizardValues(bed));
      await c.startUpload(wizardValues(bed));
      expect(c.isUploading).toBe(true);
      await first;
    });
    expect(await bed.uploads()).toHaveLength(1);
    await expectDialog('Upload Successful');
    expect(screen.getAllByTestId('custom-dialog')).toHaveLength(1);
  });

  test('without a picked video: "Please Select a Video", nothing is sent', async () => {
    await chargeLoaded();
    await submit();
    await expectDialog('Please Select a Video');
    expect(await bed.uploads()).toHaveLength(0);
  });

  // A 200 is not enough for success: the payment page needs the new upload's id, so an answer
  // without it is handled like a 500.
  test.each([
    { what: 'a refused upload', answer: { status: 500, body: { message: 'disk full' } } },
    { what: 'an answer without the new id', answer: { status: 200, body: {} } },
  ])('$what shows the error and keeps everything picked for another SUBMIT', async ({ answer }) => {
    await chargeLoaded();
    await pickVideo('clip.mp4', 12_939_428);
    await bed.kit.override({ path: '/user/upload-content', ...answer });
    await submit();
    await pressOk('Error Occured. Please try again later');
    const c = bed.controller();
    expect([c.videoName, c.isVideoPicked, c.isUploading]).toEqual(['clip.mp4', true, false]);
    expect(navigation.currentRoute()?.name).not.toBe('UploadPaymentScreen');
    // The scripted answer was used up by the first SUBMIT. This one reaches the regular service
    // with the files still held, without picking again.
    await submit();
    await expectDialog('Upload Successful');
  });
});

describe('genres', () => {
  test('are told apart by id: after a reload the choice shows, choosing again takes it out, nothing is sent twice', async () => {
    const c = bed.controller();
    await act(() => c.getAllAdminGenres());
    const [action, drama] = c.genres;
    c.changeGenreIndex(action);
    c.changeGenreIndex(drama);
    await act(() => c.getAllAdminGenres());
    // The reload builds new Genres objects, so a choice compared by object would be lost here; the
    // ids still match the first two of the eight.
    expect(c.genres[0]).not.toBe(action);
    expect(c.genres.map((g) => c.isGenreSelected(g))).toEqual([true, true, false, false, false, false, false, false]);
    // The first call takes genre-action out and the second puts it back at the end, which is why
    // drama now comes first in the ids and in selectedGenres.
    c.changeGenreIndex(c.genres[0]);
    c.changeGenreIndex(c.genres[0]);
    expect(c.selectedGenreIds).toEqual(['genre-drama', 'genre-action']);
    expect(c.selectedGenres.map((g) => g._id)).toEqual(['genre-drama', 'genre-action']);
    // A genre without an id cannot be told from others like it, so choosing it changes nothing.
    c.changeGenreIndex(Genres.fromJson({ name: 'No id' }));
    expect(c.selectedGenreIds).toHaveLength(2);
  });

  test('a failed reload keeps the lists; the video types are the titles in the service\'s order', async () => {
    const c = bed.controller();
    await act(() => c.getAllAdminGenres());
    expect(c.videoTypes).toEqual(['Short Film', 'Music Video', 'Web Episode', 'Documentary', 'Stand-up Comedy']);
    // One load asks for both lists, and each stands by itself: the genres fail and keep their
    // eight, while the video types are still replaced. The entry without a title is skipped, which
    // leaves only "Vlog".
    await bed.kit.override({ path: '/admin/genres', status: 500, body: {} });
    await bed.kit.override({ path: '/movie-subcategory', status: 200, body: [{ title: 'Vlog' }, {}] });
    await act(() => c.getAllAdminGenres());
    expect([c.genres.length, [...c.videoTypes], c.isGenresLoading]).toEqual([8, ['Vlog'], false]);
  });
});

test('thumbnails are cropped with their own titles and presets; a left crop keeps the picture as picked', async () => {
  const c = bed.controller();
  imagePickerStandIn.nextPick(bed.picture('wide.png'));
  // cropAnswer stays in force until it is set again, unlike a pick, which is queued for each call.
  // Leaving the crop keeps the uncropped picture; leaving the picker, as the null below does,
  // takes nothing.
  imagePickerStandIn.cropAnswer = 'cancel';
  await act(() => c.pickHorizontalBanner());
  imagePickerStandIn.nextPick(null);
  await act(() => c.pickVerticalBanner());
  expect([c.isHorizontalBannerPicked, c.horizontalBannerFile?.path.endsWith('wide.png'), c.isVerticalBannerPicked]).toEqual([true, true, false]);
  imagePickerStandIn.cropAnswer = bed.picture('tall-cropped.png');
  imagePickerStandIn.nextPick(bed.picture('tall.png'));
  await act(() => c.pickVerticalBanner());
  expect(c.verticalBannerFile?.path.endsWith('tall-cropped.png')).toBe(true);
  expect(imagePickerStandIn.pickRequests[0]).toEqual({ imageQuality: 25, preferRearCamera: true, fullMetadata: true });
  // Three picks but two crop requests: the cancelled pick never reaches the cropper. The presets
  // are compared in order, since the two thumbnails list them differently.
  expect(imagePickerStandIn.cropRequests.map((r) => [r.options.toolbarTitle, r.options.ratioPresets.join(' '), r.options.lockAspectRatio])).toEqual([
    ['Crop Horizontal Thumbnail', 'original square 3x2 4x3 5x3 5x4 7x5 16x9', false],
    ['Crop Vertical Thumbnail', 'square 3x2 original 4x3 16x9', false],
  ]);
});

describe('only pictures are taken as thumbnails', () => {
  // The names select rows from the shared list, so a name that list does not hold drops out
  // without failing. notes.png is among them to show that a picture's extension does not get a
  // file through.
  const picks = NOT_PICTURES.filter((h) => ['notes.txt', 'script.pdf', 'clip.mp4', 'notes.png', 'photo.txt'].includes(h.name));
  test.each(
    (['horizontal', 'vertical'] as const).flatMap((side) => picks.map((head, i) => ({ side, head, i, name: head.name }))),
  )('$side: $name is refused with a message, let go of and never sent; the thumbnail picked before stays', async ({ side, head, i }) => {
    const c = bed.controller();
    const pick = () => act(() => (side === 'horizontal' ? c.pickHorizontalBanner() : c.pickVerticalBanner()));
    const held = () => (side === 'horizontal' ? c.horizontalBannerFile : c.verticalBannerFile);
    imagePickerStandIn.nextPick(bed.picture('first.png'));
    await pick();
    // The row index makes the file name distinct, so the check of the sent names below cannot
    // match another file. A mime is added only if the sample has one.
    const wrong = { ...bed.files.holding(`${i}-${head.name}`, head.bytes), ...(head.mime && { mime: head.mime }) };
    imagePickerStandIn.nextPick(wrong);
    await pick();
    await pressOk(NOT_A_PICTURE);
    expect(held()?.path).toBe(bed.picture('first.png').path);
    expect(imagePickerStandIn.discarded).toEqual([wrong.path]);
    // One request, from first.png: the refusal has to come before the cropper is opened.
    expect(imagePickerStandIn.cropRequests).toHaveLength(1);

    // The other thumbnail is filled as well, so that the form is built from what the controller
    // really holds on both sides.
    imagePickerStandIn.nextPick(bed.picture(side === 'horizontal' ? 'tall.png' : 'wide.png'));
    await act(() => (side === 'horizontal' ? c.pickVerticalBanner() : c.pickHorizontalBanner()));
    await chargeLoaded();
    await pickVideo('clip.mp4', 12_939_428);
    await submit({ ...wizardValues(bed), horizontalBanner: c.horizontalBannerFile!, verticalBanner: c.verticalBannerFile! });
    await pressOk('Upload Successful');
    const names = formParts((await bed.uploads())[0]).files.map((f) => f.filename);
    expect(names).not.toContain(`${i}-${head.name}`);
  });
});

describe('the picked files the upload lets go of', () => {
  /** The base names of the files let go of, oldest first. */
  const discarded = (stand: { discarded: readonly string[] }) => stand.discarded.map((p) => p.split('/').pop());

  test('a video or trailer copy goes when another pick replaces it or the size is refused, and both go once the upload is sent, not before', async () => {
    await chargeLoaded();
    await pickVideo('first.mp4', 2 * 1024 * 1024);
    await pickVideo('second.mp4', 3 * 1024 * 1024);
    await pickTrailer('teaser.mp4', 1_000_000);
    await pickVideo('huge.mp4', 2_000_000_000);
    await pressOk('Size should be less than 1 GB');
    // first.mp4 went when second.mp4 was accepted, and huge.mp4 when its size was refused.
    // second.mp4 is still held because a refused pick replaces nothing.
    expect(discarded(videoPickerStandIn)).toEqual(['first.mp4', 'huge.mp4']);

    // A refused upload keeps both for another SUBMIT.
    await bed.kit.override({ path: '/user/upload-content', status: 500, body: { message: 'disk full' } });
    await submit();
    await pressOk('Error Occured. Please try again later');
    expect(discarded(videoPickerStandIn)).toEqual(['first.mp4', 'huge.mp4']);

    await submit();
    await expectDialog('Upload Successful');
    // The video is let go of before the trailer, and only after the service has accepted them;
    // earlier, a repeated SUBMIT would have no file to read.
    expect(discarded(videoPickerStandIn)).toEqual(['first.mp4', 'huge.mp4', 'second.mp4', 'teaser.mp4']);
  });

  test('a thumbnail goes when another one replaces it, its uncropped pick once it is cropped, and it stays through a sent upload', async () => {
    const c = bed.controller();
    imagePickerStandIn.nextPick(bed.picture('wide.png'));
    imagePickerStandIn.cropAnswer = bed.picture('wide-cropped.png');
    await act(() => c.pickHorizontalBanner());
    imagePickerStandIn.cropAnswer = 'cancel';
    imagePickerStandIn.nextPick(bed.picture('wider.png'));
    await act(() => c.pickHorizontalBanner());
    // wide.png went once its crop existed, and wide-cropped.png once wider.png took its place.
    // wider.png was not cropped, so the pick itself is the held file and must stay.
    expect(discarded(imagePickerStandIn)).toEqual(['wide.png', 'wide-cropped.png']);

    await chargeLoaded();
    await pickVideo('clip.mp4', 12_939_428);
    await submit(wizardValues(bed, { horizontalBanner: c.horizontalBannerFile! }));
    await expectDialog('Upload Successful');
    // Carried over to the next upload.
    expect(discarded(imagePickerStandIn)).toEqual(['wide.png', 'wide-cropped.png']);
    expect(c.horizontalBannerFile?.path.endsWith('wider.png')).toBe(true);
  });

  test('a thumbnail or a cast photo let go of while the upload is in flight goes only once the upload has ended', async () => {
    const c = bed.controller();
    imagePickerStandIn.cropAnswer = 'cancel';
    imagePickerStandIn.nextPick(bed.picture('wide.png'));
    await act(() => c.pickHorizontalBanner());
    const photo = bed.picture('asha.jpg');
    await chargeLoaded();
    await pickVideo('clip.mp4', 12_939_428);
    await bed.kit.override({ path: '/user/upload-content', delayMs: 300 });
    // The new pick and letGoOfPicture would each drop a file at once if nothing were being sent.
    // Here the running upload may still have to read both, so the list stays empty until it ends.
    await act(async () => {
      const upload = c.startUpload(wizardValues(bed, { horizontalBanner: c.horizontalBannerFile!, castImages: [photo] }));
      imagePickerStandIn.nextPick(bed.picture('wider.png'));
      await c.pickHorizontalBanner();
      c.letGoOfPicture(photo);
      expect([c.isUploading, discarded(imagePickerStandIn)]).toEqual([true, []]);
      await upload;
    });
    await expectDialog('Upload Successful');
    expect(discarded(imagePickerStandIn)).toEqual(['wide.png', 'asha.jpg']);
    const [request] = await bed.uploads();
    // The form carries the files as they were at SUBMIT: wide.png and not wider.png, which was
    // picked during the upload.
    expect(formParts(request).files.map((f) => f.filename)).toEqual(['clip.mp4', 'wide.png', 'tall.png', 'asha.jpg']);
  });
});
