/*
 * Runs the Android picture store against a local HTTP server and compares its folder with the one
 * named in the share module's Android sources. The name is written separately in TypeScript, XML
 * and Kotlin, so the test reads those files as text to catch a change made in just one of them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { RecordingServer } from '../../repository/testing/recording_server';
import { SHARE_FOLDER, shareImageStore } from '../share_image';

const MODULE = path.resolve(__dirname, '../../../modules/kelvora-share/android/src/main');

let server: RecordingServer;
beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(() => server.close());
beforeEach(() => server.clear());

test("the picture goes into the cache's share folder, the only folder the share module's FileProvider hands out", async () => {
  // Makes sure Jest picked the native file, since the assertions below would otherwise describe
  // another platform's store.
  expect(require.resolve('../share_image')).toMatch(/share_image\.native\.ts$/);
  server.answer({ status: 200, contentType: 'image/jpeg', body: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });
  const uri = await shareImageStore.saveFromUrl(`${server.url}/banner.jpg`);
  expect(uri).toMatch(new RegExp(`/${SHARE_FOLDER}/sharedImage\\.jpg$`));

  // The FileProvider's root and the module's own check name the same folder.
  const paths = fs.readFileSync(path.join(MODULE, 'res/xml/kelvora_share_paths.xml'), 'utf8');
  // The whole list is compared, so an additional shared root fails the test as well as a renamed
  // one.
  expect([...paths.matchAll(/<(\w+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([['cache-path', `${SHARE_FOLDER}/`]]);
  const module = fs.readFileSync(path.join(MODULE, 'java/expo/modules/kelvorashare/KelvoraShareModule.kt'), 'utf8');
  expect(module).toContain(`private const val SHARE_FOLDER = "${SHARE_FOLDER}"`);
});

// 204 lies in the success range but has no body, so accepting every 2xx answer would save an empty
// picture.
test.each([404, 500, 204])('a download that answers %d is no picture', async (status) => {
  server.answer({ status, contentType: 'text/html', body: status === 204 ? '' : '<html>Not the picture</html>' });
  await expect(shareImageStore.saveFromUrl(`${server.url}/banner.jpg`)).rejects.toThrow(`answered ${status}`);
});
