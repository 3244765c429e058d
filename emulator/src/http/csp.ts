// Content-Security-Policy of the HTML the emulator serves. The app's scripts come only from its
// own origin; what it fetches, shows and frames may also come from the addresses its config.json
// points at, which an operator may set to another service after the build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Keys of config.json whose value is the service the app calls, shows and plays from. */
const SERVICE_KEYS = ['apiBaseUrl'];
/** Keys of config.json whose value is a web page the app shows in a frame. */
const PAGE_KEYS = [
  'userAgreementUrl',
  'privacyPolicyUrl',
  'agreementDialogServiceUrl',
  'agreementDialogPrivacyUrl',
  'billingHelpUrl',
  'licenseUrl',
  'storePageUrl',
];

/** The http(s) origin of an absolute address; relative addresses are the app's own origin. */
function originOf(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function origins(config: Record<string, unknown>, keys: string[]): string[] {
  return [...new Set(keys.map((key) => originOf(config[key])).filter((o): o is string => o !== null))];
}

export function appPolicy(config: Record<string, unknown>): string {
  const service = origins(config, SERVICE_KEYS);
  const pages = origins(config, PAGE_KEYS);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // Styles come from the build's stylesheets; React writes layout into style attributes.
    ['style-src', "'self'"],
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...service],
    // Streamed chapters play from a MediaSource, whose address is a blob: URL.
    ['media-src', "'self'", 'blob:', ...service],
    ['connect-src', "'self'", ...service],
    ['frame-src', "'self'", ...pages],
    // The service worker, and the stream demuxer's worker that starts from a blob: URL.
    ['worker-src', "'self'", 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** The emulator's static web pages: their own inline stylesheet and nothing else. */
export const PAGE_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

/** The policy for the app's page, from the config.json next to it (read each time: it may be edited). */
export function appPolicyFor(distDir: string): string {
  let config: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(join(distDir, 'config.json'), 'utf8'));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      config = parsed as Record<string, unknown>;
  } catch {
    // No or broken config: the app falls back to its own origin for everything.
  }
  return appPolicy(config);
}
