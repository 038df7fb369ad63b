/**
 * The download of a share's picture, shared by the Android binding and the
 * stand-in: a plain HTTP GET with no headers, and only a 200 answer's body
 * counts as the picture (an error page is never shared as one).
 */
export async function downloadBytes(url: string): Promise<Uint8Array> {
  const answer = await fetch(url);
  if (answer.status !== 200) throw new Error(`The picture's download answered ${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}
