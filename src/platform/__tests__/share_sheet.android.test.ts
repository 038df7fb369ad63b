/*
 * Checks that Android resolves the native share sheet, which answers "unavailable" instead of
 * rejecting when its native module is absent.
 */
import { shareSheet } from '../share_sheet';

test('a build without the native share module reports every share as unavailable', async () => {
  expect(require.resolve('../share_sheet')).toMatch(/share_sheet\.native\.ts$/);
  await expect(shareSheet.share({ text: 'Hey!', files: ['file:///cache/sharedImage.jpg'], mimeType: 'image/jpeg' })).resolves.toEqual({
    status: 'unavailable',
  });
});
