/*
 * Runs findLinks over Thai and mixed text and checks the pieces it returns, where a piece with a
 * url is a link. The first table also joins the pieces and wants the input back. The
 * direction-control cases cannot ask for that, since characters are taken out, so they compare the
 * link and search the joined text for leftovers. The last cases pass LINK_SEARCH_LIMIT, beyond
 * which text must survive without becoming links.
 */
import { findLinks, LINK_SEARCH_LIMIT } from './findLinks';

const links = (text: string) => findLinks(text).filter((p) => p.url);

describe('finding web addresses in Thai text', () => {
  it.each([
    ['spaced', 'อ่านได้ที่ https://s.ac.th/news/2569 ขอบคุณค่ะ', ['https://s.ac.th/news/2569']],
    ['glued in front', 'ดูที่https://s.ac.th/calendar', ['https://s.ac.th/calendar']],
    ['glued behind', 'เอกสาร https://s.ac.th/docs/form.pdfครับ', ['https://s.ac.th/docs/form.pdf']],
    ['glued on both sides', 'ดูที่https://s.ac.th/a?id=5ครับ', ['https://s.ac.th/a?id=5']],
    ['glued behind a host', 'เว็บhttp://s.ac.thนะคะ', ['http://s.ac.th']],
    ['a full stop after it', 'ดูที่ https://s.ac.th/x.', ['https://s.ac.th/x']],
    ['a comma glued to Thai', 'ที่ https://s.ac.th/x,ครับ', ['https://s.ac.th/x']],
    [
      'a Thai path segment',
      'วิกิ https://th.wikipedia.org/wiki/เชียงใหม่ ค่ะ',
      ['https://th.wikipedia.org/wiki/เชียงใหม่'],
    ],
    ['a Thai query value', 'ค้นหา https://s.ac.th/?q=ข่าว', ['https://s.ac.th/?q=ข่าว']],
    [
      'two in one body',
      'ที่https://a.ac.th/1และhttps://b.ac.th/2ค่ะ',
      ['https://a.ac.th/1', 'https://b.ac.th/2'],
    ],
    ['a bare www host', 'เว็บไซต์ www.s.ac.th ค่ะ', ['http://www.s.ac.th']],
    ['upper-case scheme', 'ที่HTTPS://S.AC.TH/x', ['HTTPS://S.AC.TH/x']],
    ['javascript: stays text', 'กด javascript:alert(1) ค่ะ', []],
    ['file: stays text', 'เปิดfile:///etc/passwd', []],
    ['mailto and e-mail stay text', 'ส่ง mailto:a@s.ac.th หรือ a@s.ac.th', []],
    ['a bare scheme stays text', 'พิมพ์ https:// เอง', []],
    ['a telephone number stays text', 'โทร 053-111-222', []],
  ])('%s', (_name, text, urls) => {
    const pieces = findLinks(text);
    expect(pieces.filter((p) => p.url).map((p) => p.url)).toEqual(urls);
    // Nothing is lost or doubled: the pieces put back together are the text.
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });

  it('a link shows the address as written and opens it', () => {
    expect(links('ดูที่https://s.ac.th/a')).toEqual([{ text: 'https://s.ac.th/a', url: 'https://s.ac.th/a' }]);
    // Empty text gives no pieces at all, not one empty piece.
    expect(findLinks('')).toEqual([]);
    expect(findLinks('ไม่มีลิงก์')).toEqual([{ text: 'ไม่มีลิงก์' }]);
  });
});

describe('a link that direction controls would make read otherwise', () => {
  it.each([
    // Drawn right to left from the override on, this reads "https://s.ac.th/exe.pdf".
    [
      'an override inside the address',
      'ดูที่ https://s.ac.th/\u202Efdp.exe\u202C ค่ะ',
      'https://s.ac.th/fdp.exe',
    ],
    ['an override in the text before it', 'ดูที่ \u202Ehttps://s.ac.th/fdp.exe ค่ะ', 'https://s.ac.th/fdp.exe'],
    ['an isolate around it', 'ดู \u2067https://s.ac.th/a\u2069 นะ', 'https://s.ac.th/a'],
    ['marks inside it', 'ดู https://s.ac.th/\u200Fa\u200E\u061Cb ค่ะ', 'https://s.ac.th/ab'],
  ])('%s: shown and opened without them', (_label, text, url) => {
    const pieces = findLinks(text);
    // Text and url must be the same string, so a mark left in either one fails.
    expect(pieces.filter((p) => p.url)).toEqual([{ text: url, url }]);
    expect(pieces.map((p) => p.text).join('')).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
  });

  it('leaves the marks of the text around the links as they are', () => {
    expect(findLinks('ภาษา \u200Fعربي\u200F ค่ะ')).toEqual([{ text: 'ภาษา \u200Fعربي\u200F ค่ะ' }]);
  });
});

describe('a very long text', () => {
  it('finds links only in its start; the rest stays, as plain text', () => {
    const filler = 'ขอแจ้งผู้ปกครอง '.repeat(2000);
    const text = `ดู https://s.ac.th/a ${filler}https://s.ac.th/late ${'ก'.repeat(1_000_000)}`;
    // Guards the setup: the filler is 16 × 2000 = 32,000 characters, so the second address starts
    // beyond the limit. Were the limit raised past that, this would fail first and show why.
    expect(filler.length).toBeGreaterThan(LINK_SEARCH_LIMIT);
    const pieces = findLinks(text);
    expect(pieces.filter((p) => p.url).map((p) => p.url)).toEqual(['https://s.ac.th/a']);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
  });

  it('never makes a link of the first part of an address that runs over the limit', () => {
    const lead = 'ก '.repeat(LINK_SEARCH_LIMIT / 2 - 5);
    const text = `${lead}https://s.ac.th/over/the/limit ค่ะ`;
    expect(links(text).map((p) => p.url)).toEqual([]);
    expect(
      findLinks(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});
