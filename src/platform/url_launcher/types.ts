// Opening addresses in other apps: web pages and mail only.

export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  /** True when something opened the address. */
  launchUrl(url: string, mode?: LaunchMode): Promise<boolean>;
}

/** Schemes that may be opened; anything else (javascript:, file:, intent:, ...) is refused. */
export const LAUNCHABLE_SCHEMES = ['http:', 'https:', 'mailto:'] as const;

export function isLaunchable(url: string): boolean {
  try {
    return (LAUNCHABLE_SCHEMES as readonly string[]).includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
