import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { expectDialog, formParts, pressOk, uploadTestBed, wizardValues } from '../../../controller/testing/upload_kit';
import { CastDetail } from '../../../models';
import { imagePickerStandIn } from '../../../platform/image_picker';
import { navigation } from '../../../platform/navigation';
import { videoPickerStandIn } from '../../../platform/video_picker';
import { NOT_A_PICTURE } from '../../../utils/image_picking';
import { NOT_PICTURES, NOT_VIDEOS, VIDEO_HEADS, type FileHead } from '../../../utils/testing/file_heads';
import type { RouteName, RouteParams } from '../../route_params';

const bed = uploadTestBed();

// The stub calls back at once with a fixed rectangle (x 0, y 100, 380 wide, 56 high). `choose`
// depends on it: without a measurement no list would open and no entry could be found.
beforeEach(() => {
  // The drop-downs open their lists once they know where they are on the screen.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((cb) => cb(0, 100, 380, 56));
});
// Takes the stub off again; `beforeEach` puts a new one on for the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The rest parameter makes the params compulsory for a route that has them and forbids them for a
 * route whose params type is `undefined`. It returns only when the route is current, so callers
 * can query the page straight away.
 */
async function open<R extends RouteName>(name: R, ...params: RouteParams[R] extends undefined ? [] : [RouteParams[R]]) {
  // The cast is needed because the compiler cannot work out the conditional parameter list while
  // `R` is still generic. For a route without params, `params[0]` is simply undefined.
  await act(async () => (navigation.push as (n: R, p?: object) => void)(name, params[0]));
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe(name));
}

/** Chooses an entry of the drop-down. */
async function choose(dropDown: string, entry: string) {
  // The entry is searched for on the whole screen and must match once. After choosing '0' for the
  // hours, that list has to be gone before '0' is chosen for the minutes, or the search would find
  // two.
  fireEvent.press(screen.getByTestId(dropDown));
  await act(async () => fireEvent.press(await screen.findByTestId(entry)));
}

/**
 * Replaces the whole text of the field rather than adding to it, and returns nothing, so the fill
 * functions can use it without awaiting.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Step 4 passes 'submit', as its button has another test ID. The async `act` lets the work started
 * by the press settle before the caller looks at the page.
 */
async function next(button = 'next') {
  await act(async () => fireEvent.press(screen.getByTestId(button)));
}

/** The params the current page was opened with. */
function currentParams<R extends RouteName>(name: R): RouteParams[R] {
  // The name is checked first, so that a page which refused to move on fails with its own name;
  // that check is also what justifies the cast of the params below.
  const route = navigation.currentRoute();
  expect(route?.name).toBe(name);
  return route!.params as RouteParams[R];
}

/** The address of the picture a box shows; nothing while it shows its text. */
function pictureIn(box: string): string | undefined {
  // `queryByTestId` gives null instead of throwing, which lets a test state that a box is still
  // empty.
  const picture = screen.queryByTestId(`${box}-picture`);
  if (!picture) return undefined;
  const source = picture.props.source as { uri?: string } | { uri?: string }[];
  // An image source may be one object or a list of them; for a list the first entry counts.
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

describe('step 1', () => {
  // The genres come from the service, so the page is ready only once the grid is there.
  async function openStep1() {
    await open('AddVideoScreen1');
    await screen.findByTestId('genre-grid');
  }

  // Each case fills in a little more than the one before, which pins the order of the checks:
  // title, then duration, then genre. Only the first thing lacking is named.
  test.each([
    { what: 'nothing entered', fill: async () => undefined, refusal: 'Please Select a Title' },
    { what: 'a title of spaces', fill: async () => type('title-field', '   '), refusal: 'Please Select a Title' },
    { what: 'a title, no duration', fill: async () => type('title-field', 'Chai Time'), refusal: 'Please Select Duration' },
    {
      what: '0 hr 0 min 0 sec chosen',
      // All three parts are chosen here, yet their sum is zero, and that is refused with the same
      // words as no choice at all.
      fill: async () => {
        type('title-field', 'Chai Time');
        await choose('hours', '0');
        await choose('minutes', '0');
        await choose('seconds', '0');
      },
      refusal: 'Please Select Duration',
    },
    {
      what: 'a duration but no genre',
      // Minutes alone make a valid duration; the hours and seconds are left untouched and the
      // check moves on to the genre.
      fill: async () => {
        type('title-field', 'Chai Time');
        await choose('minutes', '3');
      },
      refusal: 'Please Select Genre',
    },
  ])('"Next" with $what: $refusal', async ({ fill, refusal }) => {
    await openStep1();
    await fill();
    await next();
    await pressOk(refusal);
    expect(navigation.currentRoute()?.name).toBe('AddVideoScreen1');
  });

  test('passes on "0hr 0min 1sec" and the trimmed title with the chosen genres, and a return reloads the grid with the choice shown', async () => {
    await openStep1();
    type('title-field', '  Chai Time ');
    // Only the seconds are chosen. The parts left alone count as 0, which gives "0hr 0min 1sec".
    await choose('seconds', '1');
    fireEvent.press(screen.getByTestId('genre-genre-comedy'));
    expect(screen.getByTestId('genre-genre-comedy').props.accessibilityState).toMatchObject({ checked: true });
    // Only the box toggles a genre, not its name.
    fireEvent.press(screen.getByText('Drama'));
    await next();
    const params = currentParams('AddVideoScreen2');
    expect(params).toMatchObject({ title: 'Chai Time', description: '', duration: '0hr 0min 1sec' });
    // `toBe` asks for the very same object: step 2 receives the controller's own collection of
    // chosen genres, not a copy of it.
    expect(params.genres).toBe(bed.controller().selectedGenreIds);
    expect([...params.genres]).toEqual(['genre-comedy']);
    expect([...params.videoTypes]).toEqual(['Short Film', 'Music Video', 'Web Episode', 'Documentary', 'Stand-up Comedy']);
    await act(async () => navigation.back());
    await screen.findByTestId('genre-grid');
    expect(screen.getByTestId('genre-genre-comedy').props.accessibilityState).toMatchObject({ checked: true });
    // Trimming happens only in the params passed on; the field itself keeps the spaces as they
    // were typed.
    expect(screen.getByTestId('title-field').props.value).toBe('  Chai Time ');
    // One request for the first opening and one for the return.
    expect((await bed.kit.calls()).filter((c) => c === 'GET /admin/genres')).toHaveLength(2);
  });
});

describe('step 2', () => {
  // Stands in for a finished step 1, so these tests need not go through it. 'Music Video' must
  // stay in `videoTypes`, because `fillFacts` chooses it from the drop-down.
  const fromStep1: RouteParams['AddVideoScreen2'] = {
    genres: ['genre-drama'],
    title: 'Chai Time',
    description: 'About tea',
    duration: '0hr 4min 30sec',
    videoTypes: ['Short Film', 'Music Video'],
  };

  // Rows are numbered from 1 by their place on the page, and the row must have been added
  // beforehand.
  async function fillCastRow(n: number, name: string, role: string) {
    type(`cast-name-${n}`, name);
    type(`cast-role-${n}`, role);
  }

  // The cast is checked before everything else: the first two cases have no age limit either, but
  // are refused for the cast. With no rows at all that check passes, and the age limit, language
  // and rating, and video type follow.
  test.each([
    {
      what: 'a cast row without its role',
      fill: async () => {
        fireEvent.press(screen.getByTestId('add-cast'));
        type('cast-name-1', 'Asha');
      },
      refusal: 'Enter Cast',
    },
    {
      what: 'a cast row whose name is blanks',
      // A role does not make up for the name: blanks count as nothing entered.
      fill: async () => {
        fireEvent.press(screen.getByTestId('add-cast'));
        type('cast-name-1', '  ');
        type('cast-role-1', 'Lead');
      },
      refusal: 'Enter Cast',
    },
    { what: 'nothing entered', fill: async () => undefined, refusal: 'Enter Age Limit' },
    { what: 'an age limit of spaces only', fill: async () => type('age-limit-field', ' '), refusal: 'Enter Age Limit' },
    ...['old enough', '13+', '12.5', '-3', '1 3'].map((typed) => ({
      what: `the age limit "${typed}"`,
      // Words, a plus sign, a decimal point, a minus sign and a space between digits each break
      // the whole-number rule, with a message different from the one for an empty field.
      fill: async () => type('age-limit-field', typed),
      refusal: 'Enter Age Limit as a whole number',
    })),
    {
      what: 'age limit and language',
      fill: async () => {
        type('age-limit-field', '13');
        await choose('language', 'Tamil');
      },
      refusal: 'Enter Rating',
    },
    {
      what: 'age limit, language and rating',
      // An age limit of 0 is a valid entry, so the refusal comes from the next thing lacking, the
      // video type.
      fill: async () => {
        type('age-limit-field', '0');
        await choose('language', 'Tamil');
        await choose('rating', '4');
      },
      refusal: 'Select Video Type',
    },
  ])('"Next" with $what: $refusal', async ({ fill, refusal }) => {
    await open('AddVideoScreen2', fromStep1);
    await fill();
    await next();
    await pressOk(refusal);
    expect(navigation.currentRoute()?.name).toBe('AddVideoScreen2');
  });

  // Fills in everything step 2 insists on, plus the optional extra cast. The age limit has spaces
  // around it so that the params can show it trimmed to '13'.
  async function fillFacts() {
    type('age-limit-field', ' 13 ');
    type('extra-cast-field', 'Villagers');
    await choose('language', 'Tamil');
    await choose('rating', '4');
    await choose('video-type', 'Music Video');
  }

  test('without cast rows it passes on with two empty lists and everything gathered', async () => {
    await open('AddVideoScreen2', fromStep1);
    await fillFacts();
    await next();
    // `toEqual` treats an undefined property like an absent one, so `videoTypes: undefined` says
    // that the list of types is not handed on; the one chosen travels as `subcategory`.
    expect(currentParams('AddVideoScreen3')).toEqual({
      ...fromStep1,
      videoTypes: undefined,
      rating: '4',
      language: 'Tamil',
      ageLimit: '13',
      extraCast: 'Villagers',
      subcategory: 'Music Video',
      cast: [],
      castImages: [],
    });
  });

  test('each cast row holds its own photo: a tap fills that row, removing a row drops its photo only', async () => {
    const [asha, ravi] = [bed.picture('asha.jpg'), bed.picture('ravi.jpg')];
    await open('AddVideoScreen2', fromStep1);
    await fillFacts();
    fireEvent.press(screen.getByTestId('add-cast'));
    fireEvent.press(screen.getByTestId('add-cast'));
    // The stray spaces around the name and the role must be gone in the `CastDetail` values
    // compared further down.
    await fillCastRow(1, ' Asha', 'Lead ');
    await fillCastRow(2, 'Ravi', 'Friend');
    expect(screen.getAllByText('Please Upload Cast Image')).toHaveLength(2);

    // The second row gets its photo first, so a page that filled rows in the order of picking
    // would put it in the wrong box.
    imagePickerStandIn.nextPick(ravi);
    await act(async () => fireEvent.press(screen.getByTestId('cast-photo-2')));
    await waitFor(() => expect(pictureIn('cast-photo-2')).toBe(ravi.path));
    expect(pictureIn('cast-photo-1')).toBeUndefined();
    expect(imagePickerStandIn.cropRequests.at(-1)?.options).toMatchObject({ toolbarTitle: 'Crop Cast Image', ratioPresets: ['square', '3x2', 'original', '4x3', '16x9'] });
    await next();
    // `castImages` holds only the photos that exist. Row 1 has none, so Ravi's photo is at index 0
    // although he is the second in `cast`: the two lists cannot be matched by index.
    expect(currentParams('AddVideoScreen3')).toMatchObject({ cast: [new CastDetail('Asha', 'Lead'), new CastDetail('Ravi', 'Friend')], castImages: [ravi] });

    await act(async () => navigation.back());
    imagePickerStandIn.nextPick(asha);
    await act(async () => fireEvent.press(screen.getByTestId('cast-photo-1')));
    await waitFor(() => expect(pictureIn('cast-photo-1')).toBe(asha.path));
    expect(pictureIn('cast-photo-2')).toBe(ravi.path);

    // The second row moves up and becomes row 1, and its name and photo have to move together.
    fireEvent.press(screen.getByTestId('remove-cast-1'));
    expect(screen.queryByTestId('cast-row-2')).toBeNull();
    expect(screen.getByTestId('cast-name-1').props.value).toBe('Ravi');
    expect(pictureIn('cast-photo-1')).toBe(ravi.path);
    await next();
    expect(currentParams('AddVideoScreen3')).toMatchObject({ cast: [new CastDetail('Ravi', 'Friend')], castImages: [ravi] });
  });
  test('a cast photo that is no picture is refused with a message, not shown and not passed on', async () => {
    const head = NOT_PICTURES.find((h) => h.name === 'script.pdf')!;
    // The file really holds the bytes of the head, and its type is set to the one listed with
    // them.
    const wrong = { ...bed.files.holding(head.name, head.bytes), mime: head.mime };
    await open('AddVideoScreen2', fromStep1);
    await fillFacts();
    fireEvent.press(screen.getByTestId('add-cast'));
    await fillCastRow(1, 'Asha', 'Lead');
    imagePickerStandIn.nextPick(wrong);
    await act(async () => fireEvent.press(screen.getByTestId('cast-photo-1')));
    await pressOk(NOT_A_PICTURE);
    expect([pictureIn('cast-photo-1'), imagePickerStandIn.discarded]).toEqual([undefined, [wrong.path]]);
    // The row itself is still complete: a photo is optional, so the page moves on with an empty
    // image list.
    await next();
    expect(currentParams('AddVideoScreen3')).toMatchObject({ castImages: [] });
  });

  test('a replaced or removed cast photo is let go of at once, the others when the wizard is left', async () => {
    const [asha, ravi, ravi2] = [bed.picture('asha.jpg'), bed.picture('ravi.jpg'), bed.picture('ravi-2.jpg')];
    await open('AddVideoScreen2', fromStep1);
    fireEvent.press(screen.getByTestId('add-cast'));
    fireEvent.press(screen.getByTestId('add-cast'));
    // Three picks for two rows: the last one replaces ravi.jpg in row 2. Waiting for each picture
    // to show keeps one pick from overtaking the next.
    for (const [box, photo] of [['cast-photo-1', asha], ['cast-photo-2', ravi], ['cast-photo-2', ravi2]] as const) {
      imagePickerStandIn.nextPick(photo);
      await act(async () => fireEvent.press(screen.getByTestId(box)));
      await waitFor(() => expect(pictureIn(box)).toBe(photo.path));
    }
    // The exact lists here and below show both the order and that no photo is let go of twice:
    // first the replaced one, then that of the removed row.
    expect(imagePickerStandIn.discarded).toEqual([ravi.path]);
    fireEvent.press(screen.getByTestId('remove-cast-1'));
    expect(imagePickerStandIn.discarded).toEqual([ravi.path, asha.path]);

    // ravi-2.jpg still belongs to a row, so it is kept until the whole stack is cleared.
    await act(async () => navigation.clearAllAndPush('MainScreen'));
    await waitFor(() => expect(imagePickerStandIn.discarded).toEqual([ravi.path, asha.path, ravi2.path]));
  });
});

describe('step 3', () => {
  // The complete wizard values without the two thumbnails this page is meant to add. As a
  // function, it asks the bed for them only while a test runs.
  const fromStep2 = (): RouteParams['AddVideoScreen3'] => {
    const { horizontalBanner: _h, verticalBanner: _v, ...rest } = wizardValues(bed);
    return rest;
  };

  test('"Next" asks for the horizontal thumbnail first, then the vertical one, then passes both on', async () => {
    await open('AddVideoScreen3', fromStep2());
    expect(screen.getByText('Please Upload Horizontal Thumbnail')).toBeTruthy();
    // The vertical thumbnail is picked first on purpose: the horizontal one must still be asked
    // for, which fixes the order of the two checks.
    imagePickerStandIn.nextPick(bed.picture('tall.png'));
    await act(async () => fireEvent.press(screen.getByTestId('vertical-thumbnail')));
    await waitFor(() => expect(pictureIn('vertical-thumbnail')).toBeDefined());
    await next();
    await pressOk('Please Upload Horizonatl Thumbnail');

    imagePickerStandIn.nextPick(bed.picture('wide.png'));
    await act(async () => fireEvent.press(screen.getByTestId('horizontal-thumbnail')));
    await waitFor(() => expect(pictureIn('horizontal-thumbnail')).toBeDefined());
    await next();
    const params = currentParams('AddVideoScreen4');
    expect(params).toEqual({ ...fromStep2(), horizontalBanner: bed.picture('wide.png'), verticalBanner: bed.picture('tall.png') });
  });

  test('"Next" without the vertical thumbnail asks for it', async () => {
    imagePickerStandIn.nextPick(bed.picture('wide.png'));
    // The pick is made in the controller before the page exists, and the page then shows it: the
    // thumbnails live in the controller, not in the page.
    await act(() => bed.controller().pickHorizontalBanner());
    await open('AddVideoScreen3', fromStep2());
    expect(pictureIn('horizontal-thumbnail')).toBeDefined();
    await next();
    await pressOk('Please Upload Vertical Thumbnail');
  });
});

describe('step 4', () => {
  test('the spinner shows until the charge arrives, then the form with its empty boxes', async () => {
    // The delay holds the charge back long enough for the spinner to be seen.
    await bed.kit.override({ path: '/user/upload-charge', delayMs: 300 });
    await open('AddVideoScreen4', wizardValues(bed));
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(screen.queryByText('SUBMIT')).toBeNull();
    await screen.findByText('Please Select a Video');
    expect(screen.getByText('Please Upload the Trailer')).toBeTruthy();
    expect(bed.controller().uploadCharge).toBe(2);
  });

  test('SUBMIT uploads in the controller: once sent whole it cannot be cancelled and leaving step 4 does not stop it; its dialog leads to the payment page alone', async () => {
    // Step 3 is put underneath, so that the later back has a page to return to.
    await open('AddVideoScreen3', (({ horizontalBanner: _h, verticalBanner: _v, ...rest }) => rest)(wizardValues(bed)));
    await open('AddVideoScreen4', wizardValues(bed));
    await screen.findByText('Please Select a Video');
    // 12,939,428 bytes divided by 1,048,576 is 12.34 MB; at a charge of 2 that comes to 24.68, and
    // the payment page is given 25.
    videoPickerStandIn.nextPick(bed.video('my clip.mp4', 12_939_428));
    await act(async () => fireEvent.press(screen.getByTestId('video-box')));
    await screen.findByText('my clip.mp4');
    // A null pick is a picker closed without a choice: the trailer box keeps its text and the
    // upload goes ahead without a trailer.
    videoPickerStandIn.nextPick(null);
    await act(async () => fireEvent.press(screen.getByTestId('trailer-box')));
    await screen.findByText('Please Upload the Trailer');

    await bed.kit.override({ path: '/user/upload-content', delayMs: 400 });
    await next('submit');
    await screen.findByText('Uploading Video');
    // The service holds its answer after the whole body: no Cancel any more, and back asks nothing.
    await screen.findByText('100 %');
    expect(screen.queryByTestId('loading-cancel')).toBeNull();
    await act(async () => navigation.back());
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('AddVideoScreen3'));
    expect(screen.queryByTestId('cancel-upload-dialog')).toBeNull();
    await pressOk('Upload Successful');
    // Step 3, current a moment ago, is gone from the stack too, so there is no way back into the
    // wizard from the payment page.
    await waitFor(() => expect(navigation.stack()).toEqual(['UploadPaymentScreen']));
    expect(currentParams('UploadPaymentScreen')).toMatchObject({ amount: 25, title: 'Chai Time', videoSize: '12.34' });
    expect(await bed.uploads()).toHaveLength(1);
  });

  describe('only a video is taken at the video step', () => {
    /** A file as the video picker hands it over, holding the head's bytes. */
    const picked = (head: FileHead, i: number) => ({ ...bed.files.holding(`${i}-${head.name}`, head.bytes), name: head.name, size: 5 * 1024 * 1024, ...(head.mime && { mime: head.mime }) });

    // The index goes into the file name on disk, which keeps the copies apart even if two heads
    // share a name. 'no type' is only for the test's title; such a file is handed over without a
    // `mime`.
    test.each(NOT_VIDEOS.map((head, i) => ({ name: head.name, mime: head.mime ?? 'no type', head, i })))(
      '$name ($mime) is refused with a message, its copy let go of, and never uploaded, as video or as trailer',
      async ({ head, i }) => {
        await open('AddVideoScreen4', wizardValues(bed));
        await screen.findByText('Please Select a Video');
        const video = picked(head, i);
        videoPickerStandIn.nextPick(video);
        await act(async () => fireEvent.press(screen.getByTestId('video-box')));
        await pressOk('This file is not a video. Please select a video file.');
        expect(screen.getByText('Please Select a Video')).toBeTruthy();
        expect(videoPickerStandIn.discarded).toEqual([video.path]);
        expect(bed.controller().isVideoPicked).toBe(false);

        // With a real video picked, the refused file is not sent as the trailer either.
        videoPickerStandIn.nextPick(picked(VIDEO_HEADS[0], 900));
        // The box shows the picked `name`, clip.mp4, while the form sends the name on disk,
        // 900-clip.mp4. The prefixes 900 and 950 keep these files apart from the first refused
        // one.
        await act(async () => fireEvent.press(screen.getByTestId('video-box')));
        await screen.findByText('clip.mp4');
        videoPickerStandIn.nextPick(picked(head, 950 + i));
        await act(async () => fireEvent.press(screen.getByTestId('trailer-box')));
        await pressOk('This file is not a video. Please select a video file.');
        expect(screen.getByText('Please Upload the Trailer')).toBeTruthy();
        await next('submit');
        await pressOk('Upload Successful');
        const [upload] = await bed.uploads();
        const sent = formParts(upload).files;
        // A refused trailer must be missing from the form altogether, not merely from the page.
        expect(sent.map((f) => f.name)).not.toContain('trailer');
        expect(sent).toContainEqual(expect.objectContaining({ name: 'video', filename: '900-clip.mp4' }));
      },
    );

    test.each(VIDEO_HEADS.map((head, i) => ({ name: head.name, head, i })))('$name is taken', async ({ head, i }) => {
      await open('AddVideoScreen4', wizardValues(bed));
      await screen.findByText('Please Select a Video');
      videoPickerStandIn.nextPick(picked(head, i));
      await act(async () => fireEvent.press(screen.getByTestId('video-box')));
      await screen.findByText(head.name);
      expect(bed.controller().isVideoPicked).toBe(true);
    });
  });

  test('SUBMIT tapped twice before the panel shows uploads once', async () => {
    await open('AddVideoScreen4', wizardValues(bed));
    await screen.findByText('Please Select a Video');
    videoPickerStandIn.nextPick(bed.video('clip.mp4', 12_939_428));
    await act(async () => fireEvent.press(screen.getByTestId('video-box')));
    await screen.findByText('clip.mp4');
    // Both presses share one `act`, which holds back rendering until its callback ends, so the
    // second press still reaches the button. One dialog and one upload show that it had no effect.
    await act(async () => {
      fireEvent.press(screen.getByTestId('submit'));
      fireEvent.press(screen.getByTestId('submit'));
    });
    await expectDialog('Upload Successful');
    expect(screen.getAllByTestId('custom-dialog')).toHaveLength(1);
    expect(await bed.uploads()).toHaveLength(1);
  });

  test('SUBMIT without a video says so and the form stays', async () => {
    await open('AddVideoScreen4', wizardValues(bed));
    await screen.findByText('Please Select a Video');
    await next('submit');
    await expectDialog('Please Select a Video');
    // The refusal comes before anything is sent: the service has recorded no upload.
    expect(await bed.uploads()).toHaveLength(0);
  });
});
