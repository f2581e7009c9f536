import { contacts, contactUrl, legalPages, legalPageUrl } from '../helpLinks';

const HOST = 'http://norbix.localhost:8787';

describe('legal page address', () => {
  it.each([
    ['/help/terms.html', `${HOST}/help/terms.html`],
    ['help/terms.html', `${HOST}/help/terms.html`],
    ['/help/faq.html?lang=en#top', `${HOST}/help/faq.html?lang=en#top`],
    [`${HOST}/help/terms.html`, `${HOST}/help/terms.html`],
    // Joined as text this one would name another host; resolved, it is a path on ours.
    ['@other.example/x', `${HOST}/@other.example/x`],
  ])('%s opens %s', (value, url) => {
    expect(legalPageUrl(value, HOST)).toBe(url);
  });

  it.each([
    '//other.example/x',
    '\\\\other.example/x',
    '/\\other.example/x',
    'https://other.example/help',
    'https://norbix.localhost:8787/help/terms.html',
    'http://norbix.localhost:8787@other.example/',
    'http://user:pass@norbix.localhost:8787/help',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'mailto:someone@other.example',
    '',
    '   ',
    42,
    null,
  ])('%p is not opened', (value) => {
    expect(legalPageUrl(value, HOST)).toBeNull();
  });
});

describe('contact address', () => {
  it.each([
    ['phone', '+1 (555) 010-0200', 'tel:+1(555)010-0200'],
    ['phone', '  +15550100200 ', 'tel:+15550100200'],
    ['email', 'help@norbix.example', 'mailto:help@norbix.example'],
    ['email', 'first+tag@norbix.example', 'mailto:first%2Btag@norbix.example'],
  ])('%s %p opens %s', (type, value, url) => {
    expect(contactUrl(type, value)).toBe(url);
  });

  it.each([
    ['phone', '+1555;ext=1'],
    ['phone', '+1555?body=hi'],
    ['phone', '()-+'],
    ['phone', 'javascript:alert(1)'],
    ['email', 'help@norbix.example?cc=spy@other.example&body=hi'],
    ['email', 'help@norbix.example,spy@other.example'],
    ['email', 'help@norbix.example#x'],
    ['email', 'help%40norbix.example'],
    ['email', 'no-at-sign.example'],
    ['email', 'help@localhost'],
    ['fax', '+15550100200'],
    ['email', undefined],
  ])('%s %p is not offered', (type, value) => {
    expect(contactUrl(type, value)).toBeNull();
  });
});

describe('configuration entries', () => {
  it('lists html pages and valid contacts in document order, skipping the rest', () => {
    const pages = legalPages(
      [
        { type: 'pdf', title: 'footer_terms', value: '/terms.pdf' },
        { type: 'html', title: 'footer_faq', value: '/help/faq.html' },
        null,
        { type: 'html', title: 'footer_terms', value: '//other.example/x' },
        { type: 'html', title: 'footer_publicContract', value: '/help/privacy.html' },
      ],
      HOST,
      (key) => key.toUpperCase(),
    );
    expect(pages.map((page) => [page.title, page.url])).toEqual([
      ['FOOTER_FAQ', `${HOST}/help/faq.html`],
      ['FOOTER_PUBLICCONTRACT', `${HOST}/help/privacy.html`],
    ]);
    expect(
      contacts([
        { type: 'email', value: 'help@norbix.example' },
        { type: 'web', value: 'https://norbix.example' },
        { type: 'phone', value: '+15550100200' },
      ]).map((contact) => contact.url),
    ).toEqual(['mailto:help@norbix.example', 'tel:+15550100200']);
    expect(legalPages(undefined, HOST, String)).toEqual([]);
    expect(contacts('not a list')).toEqual([]);
  });
});
