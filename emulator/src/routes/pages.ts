// The web pages the app's settings point at: agreements, privacy notices, billing help, licences
// and the store listing the update prompt opens. Plain, mobile-sized HTML for the in-app web view.
import type { FastifyInstance } from 'fastify';

/**
 * A page as plain data: the title serves as both the document title and the h1, and the sections
 * appear in the order listed.
 */
interface Page {
  title: string;
  sections: [heading: string, text: string][];
}

/**
 * Shown at two addresses, once under this title and once as the User Agreement, so an edit to the
 * sections changes both.
 */
const TERMS: Page = {
  title: 'Terms of Service',
  sections: [
    [
      'Using Vela Noor',
      'Vela Noor lets you watch short drama series on your phone. By using the app you agree to these terms. If you do not agree, please do not use the app.',
    ],
    [
      'Your account',
      'You can watch as a visitor bound to your device, or sign in with Google or Facebook. Keep your device secure: anyone who uses it can use your account.',
    ],
    [
      'Purchases and VIP',
      'Series passes and VIP plans are bought through your app store and billed by it. A VIP plan renews until you cancel it in the store. Unlocked chapters stay available to the account that unlocked them.',
    ],
    [
      'Content',
      'The series are licensed to us for streaming in the app only. You may not record, copy or redistribute them.',
    ],
    [
      'Closing your account',
      'You can delete your account at any time under Settings. Deleting it removes your purchases, favourites and watch history from our service.',
    ],
  ],
};

/**
 * One object behind both privacy addresses, which therefore cannot drift apart.
 */
const PRIVACY: Page = {
  title: 'Privacy Policy',
  sections: [
    [
      'What we collect',
      'A device identifier, your region and language, what you watch and for how long, and, when you sign in, the name and picture of your Google or Facebook account.',
    ],
    [
      'Why',
      'To keep your progress and purchases, to recommend series, to measure which campaigns bring viewers, and to show ads that keep episodes free.',
    ],
    [
      'Who else sees it',
      'Our analytics, attribution and advertising partners receive usage events without your name. We never sell your personal data.',
    ],
    [
      'Your choices',
      'You can refuse tracking when the app asks, sign out at any time, and delete your account with all its data under Settings.',
    ],
  ],
};

/**
 * The keys are the full paths registered as routes. Each /pages/ address in the app's config.json
 * needs an entry here, or it is answered with 404; the media tests walk that config to check it. A
 * path may lack .html, as the two notices do, because the content type is set by hand.
 */
const PAGES: Record<string, Page> = {
  '/pages/user_agreement.html': { ...TERMS, title: 'User Agreement' },
  '/pages/privacy_policy.html': PRIVACY,
  '/pages/notice/service': TERMS,
  '/pages/notice/privacy': PRIVACY,
  '/pages/billing_help.html': {
    title: 'Billing Help',
    sections: [
      [
        'Charged but nothing unlocked?',
        'Open the VIP page or the series again: purchases are checked with the store each time the app starts and are restored to your account.',
      ],
      [
        'Cancelling VIP',
        'VIP plans are subscriptions of your app store. Cancel them in the store’s subscription settings at least a day before the period ends.',
      ],
      ['Refunds', 'Refunds are handled by the store you paid through, under its own rules.'],
    ],
  },
  '/pages/license.html': {
    title: 'Licenses',
    sections: [
      [
        'Open-source software',
        'Vela Noor is built with open-source software, among it React, Swiper, hls.js, lottie-web, idb and spark-md5, each under the MIT or BSD licence of its authors.',
      ],
      ['Fonts', 'Lilita One is used under the SIL Open Font License 1.1.'],
    ],
  },
  '/pages/store.html': {
    title: 'Vela Noor',
    sections: [
      [
        'Short dramas, one swipe at a time',
        'Watch new episodes every day, unlock whole series or go VIP for everything. Install the latest version to get the newest features and fixes.',
      ],
      ['Latest version', 'The newest build is always published here first.'],
    ],
  },
};

/**
 * Strings go into the markup as they are, so a literal & or < in a title or text has to be written
 * as an entity in the data above. The style is inline, which makes a page one single reply with no
 * further files to load.
 */
function render(page: Page): string {
  const sections = page.sections.map(([heading, text]) => `<h2>${heading}</h2><p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>
body{margin:0;padding:16px 20px 40px;background:#121212;color:#e8e8e8;font:15px/1.55 system-ui,sans-serif}
h1{font-size:22px;margin:8px 0 16px}h2{font-size:16px;margin:22px 0 6px;color:#fff}p{margin:0;color:#bdbdbd}
</style></head>
<body><main><h1>${page.title}</h1>
${sections}
</main></body></html>
`;
}

/**
 * Takes no emulator context, since the pages depend on neither the database nor the account.
 */
export function registerPageRoutes(app: FastifyInstance): void {
  for (const [path, page] of Object.entries(PAGES)) {
    // Rendered once at registration; each request then gets the same string, so a changed text
    // shows only after a restart.
    const html = render(page);
    // The type has to be explicit: Fastify sends a bare string as text/plain, and the server's
    // onSend hook adds the content security policy only to text/html replies. With no-cache a
    // client may keep a copy but must check it before using it again.
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html),
    );
  }
}
