// Types only from the stand-in's module: on Android './upload_transport' is this file.
import type { RawAnswer, UploadExchange, UploadTransport } from './upload_transport';
import { sendByXhr } from './xhr_upload';

export type { RawAnswer, UploadExchange, UploadTransport };

/**
 * React Native's `XMLHttpRequest`: the Android network layer reports how much
 * of a request body it has written (a multipart form's files included) as
 * upload progress events, and an abort cancels the call, closing its
 * connection.
 */
export const uploadTransport: UploadTransport = {
  send: sendByXhr,
};
