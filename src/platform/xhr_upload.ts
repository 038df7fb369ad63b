import type { RawAnswer, UploadExchange } from './upload_transport';

/** The error of an exchange that was aborted. */
function abortError(): Error {
  const error = new Error('The upload was aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * Sends an exchange through `XMLHttpRequest` (a browser's, or React Native's
 * on Android), reporting its upload progress events. The platform sets the
 * multipart boundary itself; redirects are followed.
 */
export function sendByXhr(exchange: UploadExchange): Promise<RawAnswer> {
  return new Promise<RawAnswer>((resolve, reject) => {
    const { signal } = exchange;
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    xhr.open(exchange.method, exchange.url);
    for (const [name, value] of Object.entries(exchange.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.addEventListener('progress', (e: ProgressEvent) => {
      if (e.lengthComputable && e.total > 0) exchange.onProgress(e.loaded, e.total);
    });
    xhr.addEventListener('load', () =>
      resolve({ status: xhr.status, contentType: xhr.getResponseHeader('content-type'), text: xhr.responseText }),
    );
    xhr.addEventListener('error', () => reject(new Error('The connection failed')));
    xhr.addEventListener('timeout', () => reject(new Error('The connection timed out')));
    xhr.addEventListener('abort', () => reject(abortError()));
    xhr.addEventListener('loadend', () => signal?.removeEventListener('abort', abort));
    signal?.addEventListener('abort', abort, { once: true });
    xhr.send(exchange.body);
  });
}
