/** The operator configuration document served on the configuration host (no data envelope). */
export function defaultConfig() {
  // Builds a new object on each call, so a caller may change its copy without affecting the next
  // one.
  return {
    operator: 'norbix',
    menu: [
      { title: 'menu_home', app_url: 'korvel://homepage', icon: 'home', type: 'home' },
      { title: 'menu_tv', app_url: 'ui://channel', icon: 'tv', type: 'tv' },
      { title: 'menu_myList', app_url: 'korvel://mylist', icon: 'mylist', type: 'mylist' },
      { title: 'menu_video', app_url: 'ui://vod', icon: 'vod', type: 'vod' },
      { title: 'Featured', app_url: 'screen://featured', icon: 'featured', type: 'screen' },
    ],
    footer: {
      legal_section: [
        { type: 'html', title: 'footer_terms', value: '/help/terms.html' },
        { type: 'html', title: 'footer_publicContract', value: '/help/privacy.html' },
        { type: 'html', title: 'footer_faq', value: '/help/faq.html' },
      ],
      helpdesk: [
        { type: 'phone', value: '+15550100200' },
        { type: 'email', value: 'help@norbix.example' },
      ],
    },
  };
}

/**
 * The keys are the last part of /help/:page, and the legal_section links above point to these same
 * three, so a renamed key needs its link changed too. Title and body go into the page without
 * escaping and must be valid HTML as written: an ampersand, for example, has to be an entity.
 */
const PAGES: Record<string, { title: string; body: string }> = {
  'terms.html': {
    title: 'Terms of Use',
    body: '<p>These terms govern your use of the Norbix streaming service.</p><p>Your subscription renews each period until you cancel it. Content may vary by region.</p>',
  },
  'privacy.html': {
    title: 'Privacy Policy',
    body: '<p>We keep the data needed to run your account: your e-mail address, your devices and what you watched, so you can continue where you stopped.</p><p>You can ask us to delete your account at any time.</p>',
  },
  'faq.html': {
    title: 'FAQs',
    body: '<h2>How do I change my PIN?</h2><p>Open Profile, then Parental control.</p><h2>Can I watch a programme again?</h2><p>Most channels keep programmes of the last seven days.</p>',
  },
};

/**
 * Returns undefined for an unknown name, which the route turns into a 404. The name only selects
 * an entry and is not written into the page.
 */
export function helpPage(name: string): string | undefined {
  // A plain lookup would also find inherited members, so a request for "constructor" would yield a
  // function instead of nothing. Object.hasOwn() limits it to the pages listed above.
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  if (!page) return undefined;
  // The title is used twice, in the head and as the heading, so the body texts carry no main
  // heading of their own. Styles are inline because the policy sent with the page lets no
  // stylesheet load.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${page.title}</title>
<style>body{font-family:system-ui,sans-serif;background:#0b0b12;color:#eee;margin:0;padding:24px;line-height:1.5}h1{font-size:1.6em}a{color:#7cf}</style></head>
<body><h1>${page.title}</h1>${page.body}</body></html>`;
}
