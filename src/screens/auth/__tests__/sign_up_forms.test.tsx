/*
 * Fills in and sends the two sign-up forms, one for a verified phone number and one for a Google
 * or Facebook account, and checks the messages, the request that goes out and what is stored. A
 * test opens a form on the shared test bed, `fill` and `pickPicture` enter the data, `submit`
 * sends it and `signupForm` reads the request back from the service's log. The date picker is
 * answered once it is open, whereas the image picker and the cropper take their answers
 * beforehand, so these must be set before the press. Further groups follow the picture files the
 * form gives up and the limits of the date of birth.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import path from 'node:path';
import { settings } from '../../../config/settings';
import { mainScreenController } from '../../../controller/main_controller';
import { datePickerStandIn } from '../../../platform/date_picker';
import { imagePickerStandIn, type PickedImage } from '../../../platform/image_picker';
import { navigation } from '../../../platform/navigation';
import { dobBounds, formatDob } from '../../../utils/date_of_birth';
import { PickedFiles } from '../../../repository/testing/operation_cases';
import { NOT_A_PICTURE } from '../../../utils/image_picking';
import { NOT_PICTURES } from '../../../utils/testing/file_heads';
import { formParts, signInTestBed } from '../testing/sign_in_kit';

/**
 * A real picture from the app's assets, so the form's check of the file and the upload have true
 * picture content to work on.
 */
const PICTURE: PickedImage = { path: path.resolve(__dirname, '../../../../assets/icons/profile.png'), width: 240, height: 240 };
/**
 * Another file than `PICTURE`, so the path alone tells whether the cropped or the uncropped
 * picture is shown.
 */
const CROPPED: PickedImage = { path: path.resolve(__dirname, '../../../../assets/logo.png'), width: 600, height: 600 };
const PHONE = '+919000000042';

const bed = signInTestBed();
/**
 * Makes the files that only pretend to be pictures; they are removed once, after the last test.
 */
const files = new PickedFiles();
afterAll(() => files.remove());

/**
 * A field left out is not touched by `fill`, while an empty string is typed and so empties the
 * field.
 */
interface Entry {
  name?: string;
  email?: string;
  phone?: string;
  /** "yyyy-MM-dd", picked in the date picker. */
  dob?: string;
  referral?: string;
}

async function fill(entry: Entry): Promise<void> {
  // Tests for `undefined` and not for an empty text, since emptying a prefilled name is a case of
  // its own.
  const type = (id: string, text: string | undefined) => text !== undefined && fireEvent.changeText(screen.getByTestId(id), text);
  type('name-field', entry.name);
  type('email-field', entry.email);
  type('phone-field', entry.phone);
  type('referral-field', entry.referral);
  // The date has no typing: the picker must be open before it can be answered, and the form must
  // have taken the date over before a test goes on to submit.
  if (entry.dob) {
    fireEvent.press(screen.getByTestId('dob-field'));
    await waitFor(() => expect(datePickerStandIn.isOpen).toBe(true));
    await act(async () => datePickerStandIn.pick(entry.dob!));
    await waitFor(() => expect(screen.getByTestId('dob-input').props.value).not.toBe(''));
  }
}

async function pickPicture(image: PickedImage = PICTURE): Promise<void> {
  imagePickerStandIn.nextPick(image);
  fireEvent.press(screen.getByTestId('pick-picture'));
  // Enough for a first picture. If one is shown already this passes at once, so a test that
  // replaces a picture has to wait for the new path itself.
  await waitFor(() => expect(pictureShown()).toBeDefined());
}

/** The address of the picture the form shows; nothing while it shows the blank profile. */
function pictureShown(): string | undefined {
  // The source can be one object or a list. The blank profile has no `uri`, so the result is
  // undefined for it.
  const source = screen.getByTestId('profile-picture').props.source as { uri?: string } | { uri?: string }[];
  return (Array.isArray(source) ? source[0] : source)?.uri;
}

/**
 * Waits a fixed time instead of for a result, because the same helper serves forms that must send
 * nothing, where there is no result to wait for.
 */
async function submit(): Promise<void> {
  fireEvent.press(screen.getByTestId('submit'));
  // Let the request (if any) reach the service and its answer come back.
  await act(() => new Promise((r) => setTimeout(r, 150)));
}

async function signupForm(): Promise<ReturnType<typeof formParts> | undefined> {
  // Takes the first sign-up request of the test; undefined means that none was sent, which the
  // refusal tests rely on.
  const [request] = await bed.kit.requests('POST', '/user/signup');
  return request ? formParts(request) : undefined;
}

/**
 * The least the phone form accepts. Its date is written year first here and goes out day first:
 * "2001-04-09" becomes "09/04/2001".
 */
const valid = { name: 'Asha Rao', email: 'asha@example.com', dob: '2001-04-09' };

describe('the phone sign-up form', () => {
  test('opens with the verified number, read-only, and nothing else filled', async () => {
    await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
    const phone = screen.getByTestId('phone-field');
    expect(phone.props.value).toBe(PHONE);
    // The number was verified by code before this form, so it must not be changed here.
    expect(phone.props.editable).toBe(false);
    expect(screen.getByTestId('name-field').props.value).toBe('');
    expect(screen.getByText('Upload Image')).toBeTruthy();
  });

  // All rows but the first spoil a single field of a valid entry, so the message can only come
  // from that field. "@." has both signs but nothing around them, and `dob: undefined` overrides
  // the valid date so that `fill` skips the picker.
  test.each([
    { case: 'nothing filled', entry: {}, messages: ['Enter valid Name', 'Enter valid Email', 'Enter DOB'] },
    { case: 'an address without a dot', entry: { ...valid, email: 'asha@example' }, messages: ['Enter valid Email'] },
    { case: 'an address without an at sign', entry: { ...valid, email: 'asha.example.com' }, messages: ['Enter valid Email'] },
    { case: 'the address "@."', entry: { ...valid, email: '@.' }, messages: ['Enter valid Email'] },
    { case: 'an address with blanks inside', entry: { ...valid, email: 'neha verma@exa mple.com' }, messages: ['Enter valid Email'] },
    { case: 'an address without its domain', entry: { ...valid, email: 'asha@' }, messages: ['Enter valid Email'] },
    { case: 'an address ending in a dot', entry: { ...valid, email: 'asha@example.' }, messages: ['Enter valid Email'] },
    { case: 'an address whose domain starts with a dot', entry: { ...valid, email: 'asha@.com' }, messages: ['Enter valid Email'] },
    { case: 'an address with two at signs', entry: { ...valid, email: 'asha@home@example.com' }, messages: ['Enter valid Email'] },
    { case: 'a name of blanks', entry: { ...valid, name: '   ' }, messages: ['Enter valid Name'] },
    { case: 'no date of birth', entry: { ...valid, dob: undefined }, messages: ['Enter DOB'] },
  ])('$case: "Warning" and the field messages, nothing sent', async ({ entry, messages }) => {
    await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
    await fill(entry);
    await submit();
    expect(bed.snacks.shown()).toEqual(['Warning / Please Fill all the fields']);
    // The snack bar says the same for each row; the messages under the fields tell what is wrong,
    // and with nothing filled all three show at once.
    for (const m of messages) expect(screen.getByText(m)).toBeTruthy();
    expect(await signupForm()).toBeUndefined();
  });

  test.each([
    { case: 'blanks around the name and the address', entry: { name: '  Asha Rao ', email: ' asha@example.com  ' }, sent: { name: 'Asha Rao', email: 'asha@example.com' } },
    { case: 'an address with a plus, dots and a subdomain', entry: { email: 'asha.rao+films@mail.example.co.in' }, sent: { email: 'asha.rao+films@mail.example.co.in' } },
  ])('$case: sent as typed, trimmed', async ({ entry, sent }) => {
    await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
    await fill({ ...valid, ...entry });
    await submit();
    // The later spreads win: the date is replaced by its sent form, and then `sent` replaces the
    // fields the row changed.
    expect(Object.fromEntries((await signupForm())!.fields)).toMatchObject({ ...valid, dob: '09/04/2001', ...sent });
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
  });

  // The rule for the code depends on the picture. With one, the trimmed code must have six
  // characters: " KEL777  " passes, "abc" and "KEL1001" are refused. Without one, "abc" is sent as
  // it is. A code of blanks counts as none.
  test.each([
    { case: 'no picture, no referral', picture: false, referral: '', sent: true, code: undefined },
    { case: 'no picture, a referral of blanks', picture: false, referral: '   ', sent: true, code: undefined },
    { case: 'no picture, a 3-character referral', picture: false, referral: 'abc', sent: true, code: 'abc' },
    { case: 'a picture, no referral', picture: true, referral: '', sent: true, code: undefined },
    { case: 'a picture, a 6-character referral', picture: true, referral: 'KEL777', sent: true, code: 'KEL777' },
    { case: 'a picture, a pasted 6-character referral with blanks around', picture: true, referral: ' KEL777  ', sent: true, code: 'KEL777' },
    { case: 'a picture, a 3-character referral', picture: true, referral: 'abc', sent: false, code: undefined },
    { case: 'a picture, a 7-character referral', picture: true, referral: 'KEL1001', sent: false, code: undefined },
  ])('$case', async ({ picture, referral, sent, code }) => {
    await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
    // The referral code belongs to a known user.
    if (referral.trim()) bed.kit.service.state().findUser({ phoneNumber: '+919876543211' })!.uniqueCode = referral.trim();
    // Comes first because the picture decides which rule the referral code has to meet.
    if (picture) await pickPicture();
    await fill({ ...valid, referral });
    await submit();
    const form = await signupForm();
    if (!sent) {
      expect(bed.snacks.shown()).toEqual(['Error / Enter valid Referral Code']);
      // The length of the code is checked in the form, so the service never hears of this sign-up.
      expect(form).toBeUndefined();
      return;
    }
    const fields = Object.fromEntries(form!.fields);
    expect(fields).toMatchObject({ name: 'Asha Rao', phoneNumber: PHONE, email: 'asha@example.com', dob: '09/04/2001' });
    expect(fields.referralCode).toBe(code);
    // Without a code the field itself has to be missing; an empty one would be a different
    // request.
    expect('referralCode' in fields).toBe(code !== undefined);
    // Exactly one of the two goes out: the picked file, or the address of the default picture.
    if (picture) {
      expect(form!.files).toEqual([{ name: 'image', filename: 'profile.png', type: 'image/png' }]);
      expect(fields.imageUrl).toBeUndefined();
    } else {
      expect(form!.files).toEqual([]);
      expect(fields.imageUrl).toBe(settings.defaultAvatarUrl);
    }
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
  });

  test('a sign-up stores the sign-in in order, and the service keeps the user with the picture', async () => {
    await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
    await pickPicture();
    await fill(valid);
    await submit();
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
    const user = bed.kit.service.state().findUser({ phoneNumber: PHONE })!;
    // The service keeps a path without a host, while the app stores the full address, which is why
    // the expected write for the image starts with "http".
    expect(user.image).toMatch(/^\/media\/uploads\//);
    expect(bed.kit.service.state().files.get(user.image!)?.contentType).toBe('image/png');
    // Compared as a whole list, so the order is fixed too; "isLoggedIn" stands at the end and
    // marks a complete sign-in.
    expect(bed.kit.writes).toEqual([
      `uid=${user._id}`,
      `phoneNumber=${PHONE}`,
      'name=Asha Rao',
      'email=asha@example.com',
      expect.stringMatching(/^image=http.*\/media\/uploads\//),
      expect.stringMatching(/^jwt=.+/),
      'signuptype=PhoneNumber',
      'isLoggedIn=true',
    ]);
  });

  test.each([
    ['empty', ''],
    ['absent', undefined],
  ])('an %s picture address in the answer is not stored', async (_case, image) => {
    await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
    await bed.kit.override({
      method: 'POST',
      path: '/user/signup',
      body: { user: { _id: 'u-9', name: 'Asha Rao', email: 'asha@example.com', phoneNumber: PHONE, image }, token: 't-9' },
    });
    await fill(valid);
    await submit();
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
    // The image entry alone is left out; the writes after it, with the token and the flag, still
    // follow.
    expect(bed.kit.writes).toEqual([`uid=u-9`, `phoneNumber=${PHONE}`, 'name=Asha Rao', 'email=asha@example.com', 'jwt=t-9', 'signuptype=PhoneNumber', 'isLoggedIn=true']);
  });

  // A refusal in the 400 range shows the service's message if there is one. The message of a 500
  // ("down") is not shown, and a 200 without a token counts as a failure like the rest.
  test.each([
    { case: 'refused for a known number', answer: { status: 409, body: { message: 'A user with this phone number already exists' } }, says: 'A user with this phone number already exists' },
    { case: 'refused for an unknown referral code', answer: { status: 400, body: { message: 'Invalid referral code' } }, says: 'Invalid referral code' },
    { case: 'refused without a reason', answer: { status: 400, rawBody: '' }, says: 'Please Try Again' },
    { case: 'failed at the service', answer: { status: 500, body: { message: 'down' } }, says: 'Please Try Again' },
    { case: 'answered without a token', answer: { status: 200, body: { user: { _id: 'u-9', name: 'Asha Rao' } } }, says: 'Please Try Again' },
  ])('a sign-up $case shows "Error Creating Account" with the service\'s reason where it gave one, stores nothing and keeps the form filled', async ({ answer, says }) => {
    await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
    await bed.kit.override({ method: 'POST', path: '/user/signup', ...answer });
    await fill(valid);
    await submit();
    await waitFor(() => expect(bed.snacks.shown()).toEqual([`Error Creating Account / ${says}`]));
    expect(navigation.stack()).toEqual(['ProfileSetupScreen']);
    // The person can correct the entry and send it again without filling the form a second time.
    expect(screen.getByTestId('name-field').props.value).toBe('Asha Rao');
    expect(bed.kit.writes).toEqual([]);
  });

  // No override here: the service itself looks for the code, finds no user with it and words the
  // refusal.
  test('an unknown referral code is named by the service\'s reason', async () => {
    await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
    await fill({ ...valid, referral: 'NOPE42' });
    await submit();
    await waitFor(() => expect(bed.snacks.shown()).toEqual(['Error Creating Account / Invalid referral code']));
  });

  test('SUBMIT tapped twice before the spinner shows makes one account and shows no error', async () => {
    await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
    await fill(valid);
    // Both presses come before the page is drawn again, so the guard against a second account
    // cannot depend on the spinner hiding the button.
    act(() => {
      fireEvent.press(screen.getByTestId('submit'));
      fireEvent.press(screen.getByTestId('submit'));
    });
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
    // Gives a second request time to reach the service before the requests are counted.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(await bed.kit.requests('POST', '/user/signup')).toHaveLength(1);
    expect(bed.snacks.shown()).toEqual([]);
  });
});

describe('the profile picture', () => {
  test('is picked at quality 25 and cropped with the app\'s cropper look', async () => {
    await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
    // Set before the pick, because the cropper opens by itself as soon as a picture is chosen.
    imagePickerStandIn.cropAnswer = CROPPED;
    await pickPicture();
    expect(imagePickerStandIn.pickRequests).toEqual([{ imageQuality: 25, preferRearCamera: true, fullMetadata: true }]);
    expect(imagePickerStandIn.cropRequests).toEqual([
      {
        image: PICTURE,
        options: {
          toolbarTitle: 'Crop Profile Image',
          toolbarColor: '#FF6D01',
          toolbarWidgetColor: '#FFFFFF',
          activeControlsColor: '#FF6D01',
          ratioPresets: ['square', '3x2', 'original', '4x3', '16x9'],
          lockAspectRatio: false,
          initialRatio: 'original',
        },
      },
    ]);
    // The form shows the cropper's result, not the file that was picked.
    expect(pictureShown()).toBe(CROPPED.path);
  });

  test('a cancelled pick changes nothing; a cancelled crop keeps the picture as picked, also on a later visit', async () => {
    await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
    // `null` stands for a person who closes the gallery without choosing.
    imagePickerStandIn.nextPick(null);
    fireEvent.press(screen.getByTestId('pick-picture'));
    // A cancelled pick leaves nothing to wait for, so a short real pause lets a wrong reaction
    // show itself.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(imagePickerStandIn.cropRequests).toEqual([]);
    expect(pictureShown()).toBeUndefined();

    imagePickerStandIn.cropAnswer = 'cancel';
    await pickPicture();
    expect(pictureShown()).toBe(PICTURE.path);

    // The stack is cleared and a fresh page opened, yet the picture is still there: it is kept
    // outside the page and so has to be let go on purpose.
    act(() => navigation.clearAllAndPush('ProfileSetupScreen', { phoneNumber: PHONE }));
    await waitFor(() => expect(pictureShown()).toBe(PICTURE.path));
  });

  test("the next person's sign-up on the same phone neither offers nor sends the picture the last one picked", async () => {
    await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
    await pickPicture();
    await fill(valid);
    await submit();
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
    // Unlike the later visit in the test above, a finished sign-up and a logout lie between the
    // two forms here.
    await act(() => mainScreenController().logout());

    await act(async () => navigation.clearAllAndPush('ProfileSetupScreen', { phoneNumber: '+919000000043' }));
    // Both forms use the same ids, so the new number is the sign that the second form is the one
    // on screen.
    await waitFor(() => expect(screen.getByTestId('phone-field').props.value).toBe('+919000000043'));
    expect(pictureShown()).toBeUndefined();
    await fill({ ...valid, name: 'Meera Das', email: 'meera.das@example.com' });
    await submit();
    // Read from the log directly, since `signupForm` looks only at the first request. The first
    // sign-up carries one file and the second none.
    const [first, second] = await bed.kit.requests('POST', '/user/signup');
    expect([formParts(first).files.length, formParts(second).files]).toEqual([1, []]);
  });

  // Four samples out of the shared list. "notes.png" shows that the ending of a name is not enough
  // to pass as a picture.
  test.each(NOT_PICTURES.filter((h) => ['notes.txt', 'script.pdf', 'clip.mp4', 'notes.png'].includes(h.name)).map((head) => ({ name: head.name, head })))(
    '$name is refused with a message, not shown and not sent',
    async ({ head }) => {
      await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
      // The type is added only where the sample has one; for the others the key is missing, as
      // with a picker that names no type.
      const wrong: PickedImage = { ...files.holding(head.name, head.bytes), ...(head.mime && { mime: head.mime }) };
      imagePickerStandIn.nextPick(wrong);
      fireEvent.press(screen.getByTestId('pick-picture'));
      expect(await screen.findByText(NOT_A_PICTURE)).toBeTruthy();
      // Three results in one comparison: no picture is shown, the cropper was never opened, and
      // the refused file was given back for removal.
      expect([pictureShown(), imagePickerStandIn.cropRequests, imagePickerStandIn.discarded]).toEqual([undefined, [], [wrong.path]]);
      await act(async () => fireEvent.press(screen.getByTestId('custom-dialog-ok')));
      await fill(valid);
      await submit();
      const form = (await signupForm())!;
      // The refusal does not block the sign-up: it goes out like one where no picture was picked,
      // with the default address.
      expect([form.files, Object.fromEntries(form.fields).imageUrl]).toEqual([[], settings.defaultAvatarUrl]);
    },
  );

  test('a gallery that cannot open changes nothing; a failing cropper keeps the picture as picked', async () => {
    await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
    // Fails for one call only, so the `pickPicture` further down gets a working gallery.
    jest.spyOn(imagePickerStandIn, 'pickImage').mockRejectedValueOnce(Object.assign(new Error('no permission'), { code: 'E_NO_LIBRARY_PERMISSION' }));
    fireEvent.press(screen.getByTestId('pick-picture'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(pictureShown()).toBeUndefined();

    // The pick itself succeeds and only the crop fails, which must leave the same result as a
    // cancelled crop.
    jest.spyOn(imagePickerStandIn, 'cropImage').mockRejectedValueOnce(new Error('cropper failed'));
    await pickPicture();
    expect(pictureShown()).toBe(PICTURE.path);
  });
});

describe('the picture files the form lets go of', () => {
  // A third path, so the list of discarded files shows which picture was let go at each step.
  const OTHER: PickedImage = { path: path.resolve(__dirname, '../../../../assets/icons/logout.png'), width: 96, height: 96 };

  test('an uncropped pick and a replaced picture go at once; a refused sign-up keeps the picture for the next try, a made account lets it go', async () => {
    await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
    imagePickerStandIn.cropAnswer = CROPPED;
    await pickPicture(PICTURE);
    // Once the cropped copy is shown, the file it was made from is of no more use.
    expect(imagePickerStandIn.discarded).toEqual([PICTURE.path]);
    imagePickerStandIn.cropAnswer = 'cancel';
    await pickPicture(OTHER);
    // Needed because the cropped picture is still shown when `pickPicture` checks, so its own wait
    // can end too early.
    await waitFor(() => expect(pictureShown()).toBe(OTHER.path));
    // The replaced crop is added. `OTHER` is not, since after the cancelled crop the picked file
    // is the one on show.
    expect(imagePickerStandIn.discarded).toEqual([PICTURE.path, CROPPED.path]);

    await bed.kit.override({ method: 'POST', path: '/user/signup', status: 409, body: { message: 'A user with this phone number already exists' } });
    await fill(valid);
    await submit();
    await waitFor(() => expect(bed.snacks.shown()).toEqual(['Error Creating Account / A user with this phone number already exists']));
    // Unchanged after the refusal: the file is still needed, because the next try uploads it.
    expect(imagePickerStandIn.discarded).toEqual([PICTURE.path, CROPPED.path]);
    expect(pictureShown()).toBe(OTHER.path);

    // Nothing is filled in again: the form kept its values, and the override was used up by the
    // refused request, so this one reaches the real service.
    await submit();
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
    // Only the account that was made ends the need for the last file.
    expect(imagePickerStandIn.discarded).toEqual([PICTURE.path, CROPPED.path, OTHER.path]);
    // The next sign-up of the run starts without it.
    act(() => navigation.clearAllAndPush('ProfileSetupScreen', { phoneNumber: PHONE }));
    await waitFor(() => expect(pictureShown()).toBeUndefined());
  });
});

describe('the date of birth', () => {
  beforeEach(() => {
    // Only the clock is fixed; the service's timers run as usual.
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 15, 30), doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] });
  });
  // Puts the real clock back, so that later tests do not run in the fixed year.
  afterEach(() => jest.useRealTimers());

  test('the picker runs from 1 January 1950 to today 12 years back, and opens at the latest date', async () => {
    await bed.kit.open('ProfileSetupScreen', { phoneNumber: PHONE });
    fireEvent.press(screen.getByTestId('dob-field'));
    await waitFor(() => expect(datePickerStandIn.isOpen).toBe(true));
    // Months count from 0, so 11 is December: 16 December 2026 less 12 years is 16 December 2014.
    // The time of day, 15:30, is dropped, and both limits lie at midnight.
    expect(datePickerStandIn.current).toEqual({
      initialDate: new Date(2014, 11, 16),
      lastDate: new Date(2014, 11, 16),
      firstDate: new Date(1950, 0, 1),
      primaryColor: '#FF6D01',
    });
    // Month 0 is January, so the field reads "05/01/2003" with the day first and both parts padded
    // to two digits.
    await act(async () => datePickerStandIn.pick(new Date(2003, 0, 5)));
    await waitFor(() => expect(screen.getByTestId('dob-input').props.value).toBe('05/01/2003'));

    // A dismissed picker leaves the date as it was.
    fireEvent.press(screen.getByTestId('dob-field'));
    await waitFor(() => expect(datePickerStandIn.isOpen).toBe(true));
    await act(async () => datePickerStandIn.dismiss());
    expect(screen.getByTestId('dob-input').props.value).toBe('05/01/2003');
  });

  // A leap day stays a leap day here, as 2028 less 12 is 2016, which has a 29 February too. The
  // second row shows that a time just before midnight does not push the date on.
  test.each([
    [new Date(2028, 1, 29), new Date(2016, 1, 29)],
    [new Date(2025, 1, 28, 23, 59), new Date(2013, 1, 28)],
  ])('on %s the latest date is %s', (today, last) => {
    expect(dobBounds(today)).toEqual({ first: new Date(1950, 0, 1), last });
    // Day and month are padded: 28 February 2013 gives "28/02/2013".
    expect(formatDob(last)).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
  });
});

describe('the e-mail sign-up form', () => {
  // What the sign-in with an account hands to the form; the name and the address are filled in
  // from it and only the rest has to be entered.
  const account = { name: 'Vikram Das', email: 'vikram@example.com', photoUrl: 'https://example.com/v.png', signupType: 'Google' };

  // In these rows `dob: null` means that no date is picked, while a missing `dob` means the valid
  // one. The emoji row has ten characters if the emoji counts as one, so counting characters is
  // not enough.
  test.each([
    { case: 'a 9-character phone number', phone: '987654321', message: 'Enter valid Phone Number' },
    { case: 'an 11-character phone number', phone: '98765432101', message: 'Enter valid Phone Number' },
    { case: 'a phone number of letters', phone: 'abcdefghij', message: 'Enter valid Phone Number' },
    { case: 'a phone number with an emoji', phone: '90000😀0077', message: 'Enter valid Phone Number' },
    { case: 'a name of blanks', phone: '9000000077', name: '  ', message: 'Enter valid Name' },
    { case: 'no date of birth', phone: '9000000077', dob: null, message: 'Enter DOB' },
    { case: 'an emptied name', phone: '9000000077', name: '', message: 'Enter valid Name' },
  ])('$case: "Warning" and "$message", nothing sent', async ({ phone, dob, name, message }) => {
    await bed.kit.open('EmailProfileSetupScreen', account);
    // Without a `name` in the row the account's own name stays in the field; the empty string
    // wipes it out.
    await fill({ phone, name, dob: dob === null ? undefined : valid.dob });
    await submit();
    expect(bed.snacks.shown()).toEqual(['Warning / Please Fill all the fields']);
    expect(screen.getByText(message)).toBeTruthy();
    expect(await signupForm()).toBeUndefined();
  });

  test('a valid form signs up with "+91" and the ten digits, the account\'s photo and road, any referral length (trimmed), and stores the e-mail sign-up', async () => {
    await bed.kit.open('EmailProfileSetupScreen', account);
    // Gives a known user a code of three characters, so that the service accepts it and only the
    // form's own rule is under test.
    bed.kit.service.state().findUser({ phoneNumber: '+919876543211' })!.uniqueCode = 'KE1';
    await fill({ phone: '+91 90000 00077', dob: valid.dob, referral: ' KE1 ' });
    await submit();
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
    // The fields are compared as a list of pairs, so their order counts and any extra field would
    // fail the test. "+91 90000 00077" has lost its blanks and " KE1 " the ones around it.
    expect((await signupForm())!.fields).toEqual([
      ['name', 'Vikram Das'],
      ['email', 'vikram@example.com'],
      ['signupType', 'Google'],
      ['imageUrl', 'https://example.com/v.png'],
      ['phoneNumber', '+919000000077'],
      ['dob', '09/04/2001'],
      ['referralCode', 'KE1'],
    ]);
    const user = bed.kit.service.state().findUser({ email: 'vikram@example.com' })!;
    // The road is sent to the service as "Google" but stored on the device as "Email". The address
    // comes first after the id here, unlike on the phone form.
    expect(bed.kit.writes).toEqual([
      `uid=${user._id}`,
      'email=vikram@example.com',
      'name=Vikram Das',
      'phoneNumber=+919000000077',
      'image=https://example.com/v.png',
      expect.stringMatching(/^jwt=.+/),
      'signuptype=Email',
      'isLoggedIn=true',
    ]);
  });

  test('an answer without a phone number stores the text "null"', async () => {
    await bed.kit.open('EmailProfileSetupScreen', account);
    await bed.kit.override({ method: 'POST', path: '/user/signup', body: { user: { _id: 'u-7', name: 'Vikram Das', email: 'vikram@example.com', image: 'p' }, token: 't-7' } });
    await fill({ phone: '9000000077', dob: valid.dob });
    await submit();
    await waitFor(() => expect(bed.kit.writes).toContain('phoneNumber=null'));
  });

  // The same split as on the phone form, with this form's own texts: the reason of a 409 is shown,
  // the "down" of a 500 is not.
  test.each([
    { case: 'failed at the service', answer: { status: 500, body: { message: 'down' } }, says: 'Please Try After Some Time' },
    { case: 'refused for a known address', answer: { status: 409, body: { message: 'A user with this email already exists' } }, says: 'A user with this email already exists' },
  ])('a sign-up $case shows "Error" with the service\'s reason where it gave one and keeps the form', async ({ answer, says }) => {
    await bed.kit.open('EmailProfileSetupScreen', account);
    await bed.kit.override({ method: 'POST', path: '/user/signup', ...answer });
    await fill({ phone: '9000000077', dob: valid.dob });
    await submit();
    await waitFor(() => expect(bed.snacks.shown()).toEqual([`Error / ${says}`]));
    expect(screen.getByTestId('phone-field').props.value).toBe('9000000077');
    expect(bed.kit.writes).toEqual([]);
  });

  // Only a Facebook account that came without an address may type one; a Google account's field
  // stays locked even when it is empty.
  test.each([
    { signupType: 'Google', email: 'vikram@example.com', editable: false },
    { signupType: 'Google', email: '', editable: false },
    { signupType: 'Facebook', email: 'vikram@example.com', editable: false },
    { signupType: 'Facebook', email: '', editable: true },
  ])('the e-mail field of a $signupType account with e-mail "$email" is editable: $editable', async ({ signupType, email, editable }) => {
    await bed.kit.open('EmailProfileSetupScreen', { ...account, signupType, email });
    expect(screen.getByTestId('email-field').props.editable).toBe(editable);
    // The rest concerns the one editable row: the lock depends on the address the account came
    // with, not on what the field holds now.
    if (!editable) return;
    // Typing an address does not lock the field again.
    fireEvent.changeText(screen.getByTestId('email-field'), 'v');
    expect(screen.getByTestId('email-field').props.editable).toBe(true);
  });

  test('an empty e-mail field of a Facebook account must be filled with an address, which goes trimmed', async () => {
    await bed.kit.open('EmailProfileSetupScreen', { ...account, signupType: 'Facebook', email: '' });
    // Leaves the e-mail field alone, so the first try goes with an empty address.
    await fill({ phone: '9000000077', dob: valid.dob });
    await submit();
    expect(screen.getByText('Enter valid Email')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('email-field'), 'no-at-sign');
    await submit();
    expect(screen.getByText('Enter valid Email')).toBeTruthy();
    // Looked at after both refused tries, so it covers the empty address and the one without an at
    // sign.
    expect(await signupForm()).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('email-field'), ' vikram.das@example.com ');
    await submit();
    await waitFor(() => expect(navigation.stack()).toEqual(['MainScreen']));
    // The typed address takes the place of the missing one, without the blanks around it, and the
    // road stays the account's own.
    expect(Object.fromEntries((await signupForm())!.fields)).toMatchObject({ email: 'vikram.das@example.com', signupType: 'Facebook' });
  });
});
