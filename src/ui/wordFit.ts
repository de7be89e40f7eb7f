// The longest run of whole words of `text` that fits `room` px, with "…" when words are left out;
// empty when not even the first word fits.
export function atWordThatFits(text: string, room: number, width: (t: string) => number): string {
  if (width(text) <= room) return text;
  const words = text.split(' ');
  for (let count = words.length - 1; count > 0; count--) {
    const cut = `${words
      .slice(0, count)
      .join(' ')
      .replace(/[,.;:]+$/, '')}…`;
    if (width(cut) <= room) return cut;
  }
  return '';
}
