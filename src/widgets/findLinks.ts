import { LinkifyIt } from 'linkify-it';

import { cutPoint, withoutBidiControls, withoutBidiSpans } from '../lib/text';
import { isWebAddress } from '../lib/values';

export interface TextPiece {
  text: string;
  /** Set on a web address: what a tap opens. */
  url?: string;
}

// Links with a scheme and bare "www." hosts; no e-mail, no scheme-relative "//" links.
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: false })
  .add('//', null)
  .add('ftp:', null)
  .add('mailto:', null);

const WEB_START = /https?:\/\//gi;
const THAI = /[\u0E00-\u0E7F]/;
// After these a path segment or a query value may start in Thai (an address that is Thai itself).
const JOINERS = '/?#=&+-_%~';
const TRAILING = /[.,;:!?'"]+$/;

interface Found {
  start: number;
  end: number;
  fuzzy: boolean;
}

/**
 * Where the link finder lets an address run on into the Thai word after it ("form.pdfครับ"),
 * the address ends at the first Thai letter that does not start a segment of its path.
 */
function endOfAddress(text: string, start: number, end: number): number {
  const from = text.indexOf('//', start);
  for (let j = Math.max(start + 1, from + 2); j < end; j++) {
    if (THAI.test(text[j]) && !THAI.test(text[j - 1]) && !JOINERS.includes(text[j - 1])) {
      end = j;
      break;
    }
  }
  const trailing = TRAILING.exec(text.slice(start, end));
  return trailing ? end - trailing[0].length : end;
}

/**
 * Links are looked for in this much of a text at most, far more than any news item holds; the
 * rest of a longer one is plain text.
 */
export const LINK_SEARCH_LIMIT = 20_000;

/**
 * The web addresses in a text, also where they touch Thai letters on either side. Direction
 * controls are taken out of the links, and those that would reach into one out of the whole text,
 * so that a link reads as the address it opens.
 */
export function findLinks(whole: string): TextPiece[] {
  const cleaned = withoutBidiSpans(whole);
  // Cut where a space or a line ends, if one is near: an address holds neither.
  const searched = cutPoint(cleaned, LINK_SEARCH_LIMIT);
  const pieces = linksIn(cleaned.slice(0, searched));
  if (searched < cleaned.length) {
    const last = pieces[pieces.length - 1];
    const rest = cleaned.slice(searched);
    if (last && !last.url) last.text += rest;
    else pieces.push({ text: rest });
  }
  return pieces;
}

function linksIn(text: string): TextPiece[] {
  const found: Found[] = [];
  for (const m of linkify.match(text) ?? []) {
    if (m.schema === '' || m.schema === 'http:' || m.schema === 'https:')
      found.push({ start: m.index, end: endOfAddress(text, m.index, m.lastIndex), fuzzy: m.schema === '' });
  }
  // The finder wants a word boundary before an address; Thai letters glued in front hide it.
  for (const hit of text.matchAll(WEB_START)) {
    const at = hit.index;
    if (found.some((f) => f.start <= at && at < f.end)) continue;
    const m = linkify.matchAtStart(text.slice(at));
    if (m) found.push({ start: at, end: endOfAddress(text, at, at + m.lastIndex), fuzzy: false });
  }
  found.sort((a, b) => a.start - b.start);

  const pieces: TextPiece[] = [];
  let pos = 0;
  for (const f of found) {
    if (f.start < pos) continue;
    const address = withoutBidiControls(text.slice(f.start, f.end));
    const url = f.fuzzy ? `http://${address}` : address;
    if (!isWebAddress(url)) continue;
    if (f.start > pos) pieces.push({ text: text.slice(pos, f.start) });
    pieces.push({ text: address, url });
    pos = f.end;
  }
  if (pos < text.length) pieces.push({ text: text.slice(pos) });
  return pieces;
}
