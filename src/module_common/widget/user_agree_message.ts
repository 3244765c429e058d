/**
 * Holds the agreement text and cuts it at the quoted document names, so that the dialog can draw
 * those as links.
 */
export const USER_AGREEMENT_TITLE = 'User Agreement';

/**
 * The two names must match linkPattern exactly, quotes included; a name spelled otherwise would be
 * drawn as plain text.
 */
export const USER_AGREEMENT_MESSAGE =
  'In order to better protect your privacy and information security,"Privacy Policy" and "Term of Service" are formulated and implemented in accordance with relavant national laws andnational standards.Please read carefully and thoroughly understand before use. if you continue to use this product means that you agree to the terms of the agreement on this platform,and we will do our best to protect the security of your personal information.';

export type AgreementLink = 'privacy' | 'terms';

export interface MessagePiece {
  text: string;
  link?: AgreementLink;
}

/**
 * matchAll throws on a pattern without the g flag. It works on a copy, so the shared pattern keeps
 * no position between calls.
 */
const linkPattern = /"Privacy Policy"|"Term of Service"/g;

/** Cuts the message into plain pieces and the two quoted document names, which become links. */
export function agreementPieces(message: string): MessagePiece[] {
  const pieces: MessagePiece[] = [];
  let last = 0;
  for (const match of message.matchAll(linkPattern)) {
    // Skipped when a link starts where the previous piece ended, which avoids an empty piece.
    if (match.index > last) pieces.push({ text: message.slice(last, match.index) });
    pieces.push({ text: match[0], link: match[0] === '"Privacy Policy"' ? 'privacy' : 'terms' });
    last = match.index + match[0].length;
  }
  if (last < message.length) pieces.push({ text: message.slice(last) });
  return pieces;
}
