import { Fragment, type ReactNode } from 'react';

const marks = /(?<=[.:@])(?=.)/;

// Addresses and e-mails wrap only after a dot, a colon or "@" (192.0.2.↵10, gerente.↵demo@↵…),
// not inside a number or a name: a <wbr> is offered there, and the browser breaks a piece itself
// only when that piece alone is wider than its box. Copying the text copies it unchanged.
export function breakAfterMarks(text: string): ReactNode {
  const pieces = text.split(marks);
  if (pieces.length < 2) return text;
  return pieces.map((piece, at) => (
    <Fragment key={at}>
      {at > 0 ? <wbr /> : null}
      {piece}
    </Fragment>
  ));
}
