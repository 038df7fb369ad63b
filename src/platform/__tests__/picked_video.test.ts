/*
 * Checks how a picked video becomes the name, path and size of an upload: the picker's own size
 * wins, the disk is asked only when that is missing, and a browser file brings its blob and MIME
 * type along. The disk lookup is passed in as a function, so each case sets its answer and counts
 * the calls.
 */
import { pickedVideoFrom } from '../picked_video';

const onDisk = (size: number | undefined) => jest.fn(async () => size);

describe('a picked video file', () => {
  test.each([
    { what: 'the size the picker reports', size: 5000, disk: 99, taken: 5000, asked: false },
    { what: 'the size on disk when the picker reports none', size: undefined, disk: 7000, taken: 7000, asked: true },
    { what: 'an empty file, which the size rules then refuse', size: 0, disk: undefined, taken: 0, asked: false },
  ])('takes $what', async ({ size, disk, taken, asked }) => {
    const sizeOf = onDisk(disk);
    const picked = await pickedVideoFrom({ name: 'clip.mp4', uri: 'content://media/clip', size }, sizeOf);
    expect(picked).toEqual({ name: 'clip.mp4', path: 'content://media/clip', size: taken });
    expect(sizeOf).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // NaN and -1 count as no answer just as undefined does, whereas a size of 0 from the picker
  // passes above.
  test.each([undefined, Number.NaN, -1])('is refused when its size stays unknown (on disk: %p)', async (disk) => {
    await expect(pickedVideoFrom({ name: 'clip.mp4', uri: 'content://media/clip' }, onDisk(disk))).rejects.toThrow('The size of clip.mp4 is unknown');
  });

  test('from a browser is sent from its blob under its own name', async () => {
    const file = new Blob(['mp4 bytes'], { type: 'video/mp4' }) as File;
    const picked = await pickedVideoFrom({ name: 'holiday.mov', uri: 'blob:http://app/1', size: 9, file, mimeType: 'video/quicktime' }, onDisk(undefined));
    // The path is the name here, not the blob address, and the picker's MIME type wins over the
    // blob's own video/mp4.
    expect(picked).toEqual({ name: 'holiday.mov', path: 'holiday.mov', size: 9, blob: file, mime: 'video/quicktime' });
  });
});
