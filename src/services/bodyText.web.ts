// A reply's whole body as text; with `onText`, read as it arrives, each piece handed on at once.
// Decoded as `text()` decodes: UTF-8, a leading byte order mark dropped, bad bytes replaced.
export async function bodyText(reply: Response, onText?: (piece: string) => void): Promise<string> {
  // A fetch that hands no body stream (a polyfill over XMLHttpRequest) is read in one piece.
  const body = reply.body as ReadableStream<Uint8Array> | null | undefined;
  if (onText === undefined || !body || typeof body.getReader !== 'function') {
    return reply.text();
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    const piece = done ? decoder.decode() : decoder.decode(value, { stream: true });
    if (piece !== '') {
      pieces.push(piece);
      onText(piece);
    }
    if (done) return pieces.join('');
  }
}
