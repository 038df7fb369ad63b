/*
 * Pins down what the repository's file uploads put on the wire and which results callers get back.
 * The table cases build an Upload, send it through uploadPaidVideo to the recording server and
 * compare the parsed multipart parts, in order, with a fixed list. Other tests cover deleted
 * files, raw bytes, browser blobs and the rules that derive a name and content type from a path.
 */
import { CastDetail } from '../../models';
import type { LocalFile } from '../../platform/file_access';
import { ApiRepo } from '../api_repo';
import { contentTypeOf, extensionOf, fileNameOf, imageFile } from '../multipart_form';
import { json, parseMultipart, type FormPart } from '../testing/recording_server';
import { TOKEN } from '../testing/operation_cases';
import { repoTestBed } from '../testing/repo_test_bed';

const bed = repoTestBed({ addresses: 'api', resetEachTest: true });
const repo = new ApiRepo();

beforeEach(() => {
  // The expected payload holds only _id, so the field "other" must be dropped when the answer is
  // read.
  bed.server.answer(json(200, { _id: 'up1', other: 1 }));
});

interface Upload {
  cast: CastDetail[];
  castPhotos: LocalFile[];
  genres: string[];
  trailer?: LocalFile;
  video?: LocalFile;
}

function upload({ cast, castPhotos, genres, trailer, video }: Upload) {
  // The arguments are positional and many are plain strings, so a swapped pair would still
  // compile; distinct values make it show up in the parts.
  return repo.uploadPaidVideo('18+', 7, cast, castPhotos, 'About', '90 min', '', genres, bed.files.file('h.jpg'), TOKEN, 'Tamil', '5', 'Music', 'Song', trailer, bed.files.file('v.png'), video ?? bed.files.file('clip.mp4'), '3.25');
}

/**
 * The content of a file part is left out of its text form, so comparing these strings says nothing
 * about the bytes sent.
 */
const describeParts = (parts: FormPart[]) => parts.map((p) => (p.filename === undefined ? `${p.name}=${p.value}` : `${p.name}<${p.filename}|${p.contentType}>`));

const two = [new CastDetail('Asha', 'Lead'), new CastDetail('Ravi', 'Hero')];

describe('the upload form', () => {
  test.each([
    {
      what: 'two cast entries with two photos: one JSON "cast" part and the photos cast1, cast2',
      // The case holds a function because Jest evaluates the table while collecting tests; the
      // files are thus requested only when the test runs. The expected list has the text parts
      // before the file parts, although the form names video third.
      upload: (): Upload => ({ cast: two, castPhotos: [bed.files.file('a.jpg'), bed.files.file('b.webp')], genres: ['g1'], trailer: bed.files.file('t.mp4') }),
      parts: [
        'name=Song', 'description=About', 'duration=90 min', 'rating=5', 'language=Tamil', 'ageLimit=18+', 'genres=g1', 'extraCast=', 'amount=7', 'subcategory=Music', 'videoSize=3.25',
        'cast=[{"name":"Asha","role":"Lead"},{"name":"Ravi","role":"Hero"}]',
        'video<clip.mp4|video/mp4>', 'trailer<t.mp4|video/mp4>', 'horizontalBanner<h.jpg|image/jpg>', 'verticalBanner<v.png|image/png>', 'cast1<a.jpg|image/jpg>', 'cast2<b.webp|image/webp>',
      ],
    },
    {
      what: 'two cast entries with one photo: cast[i][field] parts and the single photo cast1',
      upload: (): Upload => ({ cast: two, castPhotos: [bed.files.file('a.jpg')], genres: ['g1'], trailer: bed.files.file('t.mp4') }),
      parts: [
        'name=Song', 'description=About', 'duration=90 min', 'rating=5', 'language=Tamil', 'ageLimit=18+', 'genres=g1', 'extraCast=', 'amount=7', 'subcategory=Music', 'videoSize=3.25',
        'cast[0][name]=Asha', 'cast[0][role]=Lead', 'cast[1][name]=Ravi', 'cast[1][role]=Hero',
        'video<clip.mp4|video/mp4>', 'trailer<t.mp4|video/mp4>', 'horizontalBanner<h.jpg|image/jpg>', 'verticalBanner<v.png|image/png>', 'cast1<a.jpg|image/jpg>',
      ],
    },
    {
      what: 'no trailer, three genres, no cast: an empty "trailer" text part, three "genres" parts, "cast" as []',
      upload: (): Upload => ({ cast: [], castPhotos: [], genres: ['g1', 'g2', 'g3'] }),
      parts: [
        'name=Song', 'description=About', 'trailer=', 'duration=90 min', 'rating=5', 'language=Tamil', 'ageLimit=18+', 'genres=g1', 'genres=g2', 'genres=g3', 'extraCast=', 'amount=7', 'subcategory=Music', 'videoSize=3.25',
        'cast=[]',
        'video<clip.mp4|video/mp4>', 'horizontalBanner<h.jpg|image/jpg>', 'verticalBanner<v.png|image/png>',
      ],
    },
    {
      what: 'no genre selected and photos without cast entries: no "genres" part, empty cast list, the photos still sent',
      // Zero entries against one photo do not match in number, so the cast goes as an empty list,
      // which yields no part. In the case above, zero entries match zero photos and the JSON text
      // "[]" is sent.
      upload: (): Upload => ({ cast: [], castPhotos: [bed.files.file('a.jpg')], genres: [] }),
      parts: [
        'name=Song', 'description=About', 'trailer=', 'duration=90 min', 'rating=5', 'language=Tamil', 'ageLimit=18+', 'extraCast=', 'amount=7', 'subcategory=Music', 'videoSize=3.25',
        'video<clip.mp4|video/mp4>', 'horizontalBanner<h.jpg|image/jpg>', 'verticalBanner<v.png|image/png>', 'cast1<a.jpg|image/jpg>',
      ],
    },
  ])('$what', async ({ upload: make, parts }) => {
    const result = await upload(make());
    // toStrictEqual also rejects keys that are present with the value undefined, so a success must
    // have no errorMessage key.
    expect(result).toStrictEqual({ isSuccess: true, payload: { _id: 'up1' } });
    const received = bed.server.last();
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(describeParts(parseMultipart(received))).toEqual(parts);
  });

  test.each([
    { what: 'the video', upload: (): Upload => ({ cast: [], castPhotos: [], genres: [], video: bed.files.deleted('gone.mp4') }) },
    { what: 'a cast photo', upload: (): Upload => ({ cast: two, castPhotos: [bed.files.file('a.jpg'), bed.files.deleted('b.jpg')], genres: [] }) },
    { what: 'the trailer', upload: (): Upload => ({ cast: [], castPhotos: [], genres: [], trailer: bed.files.deleted('t.mov') }) },
  ])('a deleted file ($what) fails silently and sends nothing', async ({ upload: make }) => {
    // The upload runs in silent mode, so the failure has no errorMessage; the check below shows
    // that it comes before any request.
    expect(await upload(make())).toStrictEqual({ isSuccess: false });
    expect(bed.server.received).toHaveLength(0);
  });

  test('file parts carry the bytes on disk, even when they are not text', async () => {
    const photo = bed.files.file('raw.bin.jpg');
    // 0xff and 0xfe never occur in valid UTF-8, and 0d 0a 2d 2d is a line break with two dashes,
    // the start of a multipart delimiter. Decoding the data as text or splitting it at that prefix
    // would damage it.
    const bytes = Buffer.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xfe]);
    require('node:fs').writeFileSync(photo.path, bytes);
    await repo.profileImageUpdate(photo, TOKEN);
    const received = bed.server.last();
    const m = /boundary=(.+)$/.exec(received.headers['content-type'] ?? '')!;
    // The form has one part, so the first blank line ends its headers, and 4 is the length of the
    // two line breaks. The end is found by the full closing delimiter, not by the dashes inside
    // the data.
    const start = received.body.indexOf('\r\n\r\n') + 4;
    const end = received.body.indexOf(`\r\n--${m[1]}--`);
    expect(received.body.subarray(start, end)).toEqual(bytes);
  });
});

test('a picked browser file is sent from its blob, named and typed by its path', async () => {
  // The blob's own type is image/png; the expected image/webp shows that the extension in the path
  // wins.
  const picked: LocalFile = { path: 'selfie.webp', blob: new Blob(['webp bytes'], { type: 'image/png' }) };
  expect((await repo.updatePanCard(TOKEN, picked)).isSuccess).toBe(true);
  expect(parseMultipart(bed.server.last())).toEqual([{ name: 'image', filename: 'selfie.webp', contentType: 'image/webp', value: 'webp bytes', length: 10 }]);
});

describe('file names and content types come from the path', () => {
  test.each([
    { path: '/data/user/0/app/cache/IMG_20240101.jpg', name: 'IMG_20240101.jpg', ext: 'jpg' },
    { path: 'file:///storage/emulated/0/DCIM/a.b.PNG', name: 'a.b.PNG', ext: 'PNG' },
    { path: '/cache/my.folder/photo', name: 'photo', ext: 'folder/photo' },
    { path: 'photo', name: 'photo', ext: 'photo' },
    { path: 'clip.', name: 'clip.', ext: '' },
  ])('$path', ({ path, name, ext }) => {
    // The name is cut after the last slash, but the extension after the last dot of the whole
    // path. A path without a dot is its own extension, a trailing dot gives an empty one, and
    // letter case is kept.
    expect(fileNameOf(path)).toBe(name);
    expect(extensionOf(path)).toBe(ext);
    expect(contentTypeOf(imageFile({ path }))).toBe(`image/${ext}`);
  });
});
