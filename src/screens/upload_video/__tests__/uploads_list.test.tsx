/*
 * Checks the list of a creator's uploads and the detail page of one upload against the local
 * service. Tests reset the service to a user, push a page and compare the screen with the seeded
 * uploads, the route's params or the log of requests. That log is shared through the bed, so it is
 * cleared at the points where a later check must see only new requests. The detail tests fetch the
 * uploads directly and hand them to the page, without passing through the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { USERS } from '../../../controller/testing/title_kit';
import { uploadTestBed } from '../../../controller/testing/upload_kit';
import { UploadVideo } from '../../../models';
import { navigation } from '../../../platform/navigation';
import { statusColour } from '../upload_video_screen';

const bed = uploadTestBed();

/**
 * The reset chooses whose uploads the service lists, so it has to come before the page is pushed
 * and starts loading.
 */
async function openList(token: string = USERS.both): Promise<void> {
  await bed.kit.reset(token);
  await act(async () => navigation.push('UploadVideoScreen'));
  await waitFor(() => expect(bed.controller().isListLoading).toBe(false));
}

/**
 * The page gets the upload as a param and needs no list beneath it. The caller must have reset the
 * service to the right user first.
 */
async function openDetail(upload: UploadVideo): Promise<void> {
  await act(async () => navigation.push('UploadVideoDetailScreen', { upload }));
  await screen.findByTestId('upload-video-detail-screen');
}

/** Rohan's uploads as the service lists them. */
async function serviceUploads(): Promise<UploadVideo[]> {
  // Goes to the service over HTTP instead of through the controller, so no list has to be opened
  // to obtain `UploadVideo` objects.
  const answer = await fetch(`${bed.kit.url}/user/upload-request`, { headers: { authorization: `Bearer ${USERS.both}` } });
  return ((await answer.json()) as unknown[]).map((j) => UploadVideo.fromJson(j));
}

/**
 * Styles may be nested lists in which a later entry wins. Flattened and reversed, the first entry
 * with a colour is the one in force: for [{color: a}, [{color: b}]] that is b.
 */
const colourOf = (id: string) => [screen.getByTestId(`upload-status-${id}`).props.style].flat(3).reverse().find((s) => s?.color)?.color;

describe('the uploads list', () => {
  test('one row per upload in the service order, its status in its colour, "Pay" only while unpaid', async () => {
    await openList();
    const rows = screen.getAllByTestId(/^upload-row-/).map((r) => r.props.testID.replace('upload-row-', ''));
    expect(rows).toEqual(['upload-night-market', 'upload-rooftop-jam', 'upload-chai-stories']);
    // Each row is reduced to its status text, that text's colour and whether it has a "Pay"
    // button, so one comparison covers all three.
    expect(rows.map((id) => [screen.getByTestId(`upload-status-${id}`).props.children, colourOf(id), screen.queryByTestId(`upload-pay-${id}`) !== null])).toEqual([
      ['Rejected', '#FF5252', false],
      ['Pending', '#FBC02D', true],
      ['Approved', '#4CAF50', false],
    ]);
    // Any status the app does not know counts as refused.
    expect([statusColour('Under review'), statusColour(undefined)]).toEqual(['#FF5252', '#FF5252']);
  });

  test('"Pay" opens the payment of that upload over the list; the rest of the row opens its detail', async () => {
    await openList();
    await act(async () => fireEvent.press(screen.getByTestId('upload-pay-upload-rooftop-jam')));
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('UploadPaymentScreen'));
    expect(navigation.currentRoute()?.params).toEqual({ amount: 16, title: 'Rooftop Jam', uploadId: 'upload-rooftop-jam', videoSize: '7.80' });
    // The payment page lies directly on the list. Had the press on "Pay" also counted as a press
    // on the row, the detail page would be in the stack as well.
    expect(navigation.stack().slice(-2)).toEqual(['UploadVideoScreen', 'UploadPaymentScreen']);

    await act(async () => navigation.pop());
    await screen.findByTestId('upload-row-upload-chai-stories');
    await act(async () => fireEvent.press(screen.getByTestId('upload-row-upload-chai-stories')));
    await screen.findByTestId('upload-video-detail-screen');
    expect((navigation.currentRoute()?.params as { upload: UploadVideo }).upload._id).toBe('upload-chai-stories');
  });

  test('a creator without uploads: the empty state, which starts an upload like "+"', async () => {
    await bed.kit.reset(USERS.none);
    await act(async () => navigation.push('UploadVideoScreen'));
    for (const button of ['uploads-empty', 'uploads-add']) {
      // Waiting for the request first matters: the loading flag could also be false before loading
      // has begun, and the empty state would then prove nothing.
      await waitFor(async () => expect(await bed.kit.calls()).toContain('GET /user/upload-request'));
      await waitFor(() => expect(bed.controller().isListLoading).toBe(false));
      expect(screen.queryByTestId(/^upload-row-/)).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      await waitFor(() => expect(navigation.currentRoute()?.name).toBe('AddVideoScreen1'));
      // Cleared before the pop, because returning makes the list load again. Without this the
      // second round would be satisfied by the old request; after the pop, it might wipe out the
      // new one.
      await bed.kit.clearLog();
      await act(async () => navigation.pop());
    }
  });
});

describe('the upload detail', () => {
  test('an approved upload: no count until its own count arrives, then its count; Play Now opens the own player for the upload', async () => {
    await bed.kit.reset(USERS.both);
    const uploads = await serviceUploads();
    const approved = uploads.find((u) => u.status === 'Approved')!;
    // Holds the count back for 300 ms, so that the page can be seen with its views area but
    // without a number.
    await bed.kit.override({ path: `/user/check-views/${approved._id}`, delayMs: 300 });
    await openDetail(approved);
    expect(screen.getByTestId('upload-views')).toBeTruthy();
    expect(screen.queryByTestId('upload-views-count')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('upload-views-count').props.children).toBe('342 Views'));

    await act(async () => fireEvent.press(screen.getByTestId('play-now')));
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('VideoScreen'));
    expect(navigation.currentRoute()?.params).toEqual({ url: approved.url, title: 'Chai Stories', id: approved._id, isTrailer: false, isMovie: true, isUpload: true });
  });

  test("another approved upload never shows the last one's count: none until its own answer, which here is a refusal", async () => {
    await bed.kit.reset(USERS.both);
    const approved = (await serviceUploads()).find((u) => u.status === 'Approved')!;
    await openDetail(approved);
    await waitFor(() => expect(screen.getByTestId('upload-views-count').props.children).toBe('342 Views'));
    await act(async () => navigation.pop());

    // A copy that is still approved, so the page asks for its views, but under an id for which the
    // service has no count.
    const other = UploadVideo.fromJson({ ...UploadVideo.toJson(approved), _id: 'upload-not-listed', name: 'Another' });
    await openDetail(other);
    await waitFor(async () => expect(await bed.kit.calls()).toContain('GET /user/check-views/upload-not-listed'));
    // Checked while the answer may still be due and again after the refusal: at neither point may
    // the earlier 342 show.
    expect(screen.queryByTestId('upload-views-count')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('upload-views-failed')).toBeTruthy());
    expect(screen.queryByTestId('upload-views-count')).toBeNull();
  });

  test('a pending or refused upload shows no views and asks for none; its duration drops the broken parts; "More" shows the whole description', async () => {
    await bed.kit.reset(USERS.both);
    const uploads = await serviceUploads();
    for (const upload of uploads.filter((u) => u.status !== 'Approved')) {
      // Emptied for each upload, so the check for view requests concerns this one alone.
      await bed.kit.clearLog();
      await openDetail(upload);
      expect(screen.queryByTestId('upload-views')).toBeNull();
      fireEvent.press(screen.getByTestId('title-more'));
      // No `numberOfLines` means that the text is not cut off.
      expect(screen.getByTestId('title-description').props.numberOfLines).toBeUndefined();
      expect((await bed.kit.calls()).filter((c) => c.startsWith('GET /user/check-views'))).toEqual([]);
      await act(async () => navigation.pop());
    }
    const pending = uploads.find((u) => u._id === 'upload-rooftop-jam')!;
    expect(pending.duration).toBe('undefinedhr 30min NaNsec');
    await openDetail(pending);
    // Of 'undefinedhr 30min NaNsec' only the part with a real number is left. The spaces that
    // separated the parts stay, hence ' 30min '.
    expect(within(screen.getByTestId('upload-video-detail-screen')).getByTestId('title-duration').props.children).toBe(' 30min ');
  });
});
