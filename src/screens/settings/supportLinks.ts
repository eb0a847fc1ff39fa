/** The maker's support contacts, part of the build like the rest of the app's texts. */
export const SUPPORT_EMAIL = 'support@tessary.app';
/** Shown spaced; dialled without the spaces. */
export const SUPPORT_PHONE = '+33 1 23 45 67 89';
export const VIDEO_TUTORIALS_URL = 'https://tessary.app/tutorials';
export const PRIVACY_EMAIL = 'privacy@tessary.app';
export const RIGHTS_EMAIL = 'rights@tessary.app';

/** Opens links in the browser. */
export interface LinkLauncher {
  /** A new tab or app; false when the browser gave no window (blocked). */
  openExternal(url: string): boolean;
  /** Hands the link to the browser in its own way (mail and phone links go to their apps). */
  assign(url: string): void;
}

export const browserLinkLauncher: LinkLauncher = {
  openExternal(url) {
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
  assign(url) {
    window.location.assign(url);
  },
};

/**
 * Each key and value as a URI component, joined "key=value" by "&": a space is %20 and a
 * line break %0A, which mail apps read as such (a form encoding's "+" they would show).
 */
export function encodeQueryParameters(parameters: Readonly<Record<string, string>>): string {
  return Object.entries(parameters)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

export const DEFAULT_SUBJECT = 'Tessary Support Request';
export const DEFAULT_BODY = 'Hi Tessary Team,\n\n';

export function supportMailLink(subject = DEFAULT_SUBJECT, body = DEFAULT_BODY): string {
  return `mailto:${SUPPORT_EMAIL}?${encodeQueryParameters({ subject, body })}`;
}

export function problemReportLink(type: string, description: string): string {
  return supportMailLink(`Problem Report: ${type}`, `Problem Type: ${type}\n\nDescription:\n${description}`);
}

export const supportPhoneLink = (): string => `tel:${SUPPORT_PHONE.replaceAll(' ', '')}`;

/** The terms page's date: the English month, the day without a leading zero, and the year. */
export function formatLastUpdatedDate(day: Date): string {
  const month = day.toLocaleString('en-US', { month: 'long' });
  return `${month} ${day.getDate()}, ${day.getFullYear()}`;
}
