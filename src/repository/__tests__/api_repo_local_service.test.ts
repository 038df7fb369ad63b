/*
 * Runs ApiRepo against a real local service instead of canned replies, to show that client and
 * service agree on requests and answers. Setup starts the service, points the global settings at
 * it, signs in, and takes the token and two record ids that the later calls need. The first table
 * only reads; the second changes the service's state and runs in its written order, with all calls
 * sharing one service. Both check success alone, not the payloads.
 */
import { startLocalService, type RunningService } from '../../../local-service/server';
import { settings } from '../../config/settings';
import { ApiRepo } from '../api_repo';
import { PickedFiles } from '../testing/operation_cases';
import { CastDetail } from '../../models';

let service: RunningService;
/**
 * Filled in beforeAll, after the tables below have been built. That is why their rows hold
 * functions: a direct call would pass an undefined token, while a function reads it when the test
 * runs.
 */
let token: string;
let files: PickedFiles;
let movieId: string;
let seriesId: string;
const repo = new ApiRepo();
/**
 * A copy taken before beforeAll changes the addresses. It must be a copy: a plain reference would
 * change along with settings and leave nothing to restore.
 */
const saved = { ...settings };

beforeAll(async () => {
  // Port 0 asks for any free port, so the real address is known only from service.url once the
  // service has started.
  service = await startLocalService({ port: 0 });
  settings.apiBaseUrl = service.url;
  settings.ifscBaseUrl = `${service.url}/_outside/ifsc/`;
  settings.razorpayValidationOrigin = `${service.url}/_outside/razorpay`;
  const signIn = await repo.phoneLogin('+919876543210');
  // Checked before the payload is unwrapped, so a failed sign-in shows up as such and not as an
  // error about a missing payload.
  expect(signIn.isSuccess).toBe(true);
  token = signIn.payload!.token!;
  files = new PickedFiles();
  // The ids come from the service's own lists, so the tests follow the sample data. They need at
  // least one movie and one series in it.
  movieId = (await repo.getAllMovies()).payload![0]._id!;
  seriesId = (await repo.getAllSeries()).payload![0]._id!;
});
afterAll(async () => {
  // Writes the old values back into the same object, since other modules hold a reference to it
  // and would not see a replacement.
  Object.assign(settings, saved);
  files.remove();
  await service.close();
});

// The sample data of the local service, read through every operation that only reads.
test.each([
  ['getHomeScreen', () => repo.getHomeScreen(token)],
  ['getPremiumHome', () => repo.getPremiumHome(token)],
  ['getPoster', () => repo.getPoster()],
  ['getAllMovies', () => repo.getAllMovies()],
  ['getAllSeries', () => repo.getAllSeries()],
  ['getAllAdminGenres', () => repo.getAllAdminGenres()],
  ['search', () => repo.search(undefined, undefined, 'a')],
  ['getWatchlist', () => repo.getWatchlist(token)],
  ['checkAppSharing', () => repo.checkAppSharing(token)],
  ['getUnreadNotificationCount', () => repo.getUnreadNotificationCount(token)],
  ['getAllNotifications', () => repo.getAllNotifications(token)],
  ['profile', () => repo.profile(token)],
  ['getUpiCharges', () => repo.getUpiCharges()],
  ['getIFSC', () => repo.getIFSC('SBIN0000691')],
  ['userGetReferralCode', () => repo.userGetReferralCode(token)],
  ['getAllSubscriptions', () => repo.getAllSubscriptions()],
  ['subscriptionStatus', () => repo.subscriptionStatus(token)],
  ['getOtherSubscriptions', () => repo.getOtherSubscriptions(token)],
  ['subscriptionHistory', () => repo.subscriptionHistory(token)],
  ['getWalletBalance', () => repo.getWalletBalance(token)],
  ['getAdminUploadCharges', () => repo.getAdminUploadCharges(token)],
  ['getAllSubcategory', () => repo.getAllSubcategory()],
  ['getUploadedVideos', () => repo.getUploadedVideos(token)],
  ['checkIndianIconStatus', () => repo.checkIndianIconStatus(token)],
  ['getAdminValues', () => repo.getAdminValues()],
])('%s', async (_name, run) => {
  // toMatchObject ignores the payload and looks only at the flag, so changes to the sample data do
  // not break these tests.
  expect(await run()).toMatchObject({ isSuccess: true });
});


// Operations that change the service's state, in an order in which each one makes sense.
test.each([
  ['checkWatchlist', () => repo.checkWatchlist(token, movieId)],
  ['addToWatch', () => repo.addToWatch(token, movieId, 'movie')],
  ['removeWatch', () => repo.removeWatch(token, movieId)],
  ['getSimilarMovies', () => repo.getSimilarMovies(token, movieId)],
  ['getSimilarWebseries', () => repo.getSimilarWebseries(token, seriesId)],
  ['checkAccess', () => repo.checkAccess(token, movieId, 'Movie')],
  ['addMovieView', () => repo.addMovieView(token, movieId)],
  ['addSeriesView', () => repo.addSeriesView(token, seriesId)],
  ['userAddWalletType', () => repo.userAddWalletType(token, 'Whatsapp')],
  ['profileUpdate', () => repo.profileUpdate('aarav.new@example.in', token, 'Aarav S', '+919876543210')],
  ['profileImageUpdate', () => repo.profileImageUpdate(files.file('face.jpg'), token)],
  ['updatePanCard', () => repo.updatePanCard(token, files.file('pan.png'))],
  ['updateUPIDetails', () => repo.updateUPIDetails(token, 'aarav@okaxis')],
  ['checkUPI', () => repo.checkUPI('aarav@okaxis')],
  ['generateOrderId', () => repo.generateOrderId('4900', token)],
  ['getTxtToken', () => repo.getTxtToken(49, token)],
  ['addWallet', () => repo.addWallet(100, token)],
  ['phoneSignup', () => repo.phoneSignup('01/01/2000', 'new.user@example.in', files.file('me.png'), 'New User', '+919000000001')],
  ['emailSignup', () => repo.emailSignup('01/01/2000', 'other.user@example.in', 'https://photo.example/p.jpg', 'Other User', '9000000002', undefined, 'Email')],
  [
    'uploadPaidVideo',
    () =>
      repo.uploadPaidVideo('13+', 5, [new CastDetail('Asha', 'Lead')], [files.file('asha.jpg')], 'About', '90 min', '', [], files.file('h.jpg'), token, 'Hindi', '4', 'Short Film', 'My Film', undefined, files.file('v.jpg'), files.file('film.mp4'), '1.00'),
  ],
])('%s', async (_name, run) => {
  // Rows depend on earlier ones: addToWatch puts the movie on the list before removeWatch takes it
  // off. The sign-up rows use phone numbers other than the signed-in one. Keep the order when
  // adding rows.
  expect(await run()).toMatchObject({ isSuccess: true });
});
