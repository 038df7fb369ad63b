import { DeviceEventEmitter, NativeModules } from 'react-native';
import { HttpClient, HttpNoAnswerError } from '../../repository/http_client';

// The Android binding over React Native's own XMLHttpRequest; its native
// networking module is the preset's mock, and the events that Android's
// network layer sends back are emitted here as it sends them.
const RnXmlHttpRequest = jest.requireActual('react-native/Libraries/Network/XMLHttpRequest').default;
const RnFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const networking = NativeModules.Networking as { sendRequest: jest.Mock; abortRequest: jest.Mock };

const URL = 'https://api.example.in/user/upload-content';

beforeAll(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = RnXmlHttpRequest;
});
afterAll(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});
beforeEach(() => {
  networking.sendRequest.mockClear();
  networking.abortRequest.mockClear();
});

/** A form as the app builds it on Android: text parts and a file part given by its URI. */
function form(): FormData {
  const f = new RnFormData();
  f.append('name', 'Film');
  f.append('video', { uri: 'file:///data/user/0/app.kelvora/cache/film.mp4', name: 'film.mp4', type: 'video/mp4' });
  return f as FormData;
}

/** Sends an upload through the app's HTTP client; resolves once the native request has been asked for. */
async function send(signal?: AbortSignal) {
  const seen: [number, number][] = [];
  const answer = new HttpClient().send({
    method: 'POST',
    url: URL,
    headers: { authorization: 'Bearer t', 'content-type': 'multipart/form-data' },
    body: form(),
    signal,
    onUploadProgress: (sent, total) => seen.push([sent, total]),
  });
  await Promise.resolve();
  expect(networking.sendRequest).toHaveBeenCalledTimes(1);
  const [method, url, requestId, headers, body] = networking.sendRequest.mock.calls[0] as [string, string, number, [string, string][], { formData: { fieldName: string }[] }];
  return { seen, answer, method, url, requestId, headers, body };
}

/** An event of Android's network layer for the request. */
const emit = (event: string, ...args: unknown[]) => DeviceEventEmitter.emit(event, args);

test('the native request carries the form; its sending is reported as written; the answer is read as the client reads any', async () => {
  const { seen, answer, method, url, requestId, headers, body } = await send();
  expect([method, url]).toEqual(['POST', URL]);
  expect(headers).toEqual(expect.arrayContaining([['authorization', 'Bearer t'], ['content-type', 'multipart/form-data']]));
  expect(body.formData.map((p) => p.fieldName)).toEqual(['name', 'video']);
  emit('didSendNetworkData', requestId, 65_536, 262_144);
  emit('didSendNetworkData', requestId, 262_144, 262_144);
  emit('didReceiveNetworkResponse', requestId, 200, { 'Content-Type': 'application/json; charset=utf-8' }, URL);
  emit('didReceiveNetworkData', requestId, '{"_id":"up-1"}');
  emit('didCompleteNetworkResponse', requestId, '', false);
  await expect(answer).resolves.toEqual({ status: 200, data: { _id: 'up-1' } });
  expect(seen).toEqual([
    [65_536, 262_144],
    [262_144, 262_144],
  ]);
});

test('an abort cancels the native request: the exchange fails as one without an answer', async () => {
  const stop = new AbortController();
  const { seen, answer, requestId } = await send(stop.signal);
  emit('didSendNetworkData', requestId, 65_536, 262_144);
  stop.abort();
  await expect(answer).rejects.toBeInstanceOf(HttpNoAnswerError);
  expect(networking.abortRequest).toHaveBeenCalledWith(requestId);
  expect(seen).toEqual([[65_536, 262_144]]);
});

test('a broken connection fails as one without an answer', async () => {
  const { answer, requestId } = await send();
  emit('didSendNetworkData', requestId, 65_536, 262_144);
  emit('didCompleteNetworkResponse', requestId, 'unexpected end of stream', false);
  await expect(answer).rejects.toBeInstanceOf(HttpNoAnswerError);
});
