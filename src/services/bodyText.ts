// A reply's whole body as text. The phones read it in one piece: their fetch hands no body
// stream to read as it arrives.
export function bodyText(reply: Response, _onText?: (piece: string) => void): Promise<string> {
  return reply.text();
}
