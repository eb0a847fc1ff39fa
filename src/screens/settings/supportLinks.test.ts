/*
 * Checks the mail and phone links by taking them apart again, and the date line by its exact text.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeQueryParameters,
  formatLastUpdatedDate,
  problemReportLink,
  supportMailLink,
  supportPhoneLink,
} from './supportLinks';

/**
 * Splits before decoding, so an encoded & or = inside a value cannot be taken for a separator:
 * "c%26d" stays one value and decodes to "c&d".
 */
const queryOf = (link: string) => {
  const query = link.slice(link.indexOf('?') + 1);
  return Object.fromEntries(query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)));
};

describe('support links', () => {
  it('writes the support mail with %20 for spaces and decodes to the default texts', () => {
    const link = supportMailLink();
    expect(link.startsWith('mailto:support@tessary.app?subject=Tessary%20Support%20Request&body=')).toBe(
      true,
    );
    // A mail app would show a form encoding's plus sign as it is.
    expect(link).not.toContain('+');
    expect(queryOf(link)).toEqual({ subject: 'Tessary Support Request', body: 'Hi Tessary Team,\n\n' });
  });

  it.each([
    ['Bug', 'It crashes & burns'],
    ['', ''],
  ])('a report of %j reads back its type and description', (type, description) => {
    // The ampersand in "crashes & burns" would cut the body short if it were not encoded.
    expect(queryOf(problemReportLink(type, description))).toEqual({
      subject: `Problem Report: ${type}`,
      body: `Problem Type: ${type}\n\nDescription:\n${description}`,
    });
  });

  it('encodes each part, dials without spaces and dates the terms in English', () => {
    expect(encodeQueryParameters({ 'a b': 'c&d=e\n' })).toBe('a%20b=c%26d%3De%0A');
    expect(supportPhoneLink()).toBe('tel:+33123456789');
    // Month index 10 is November, as Date counts from 0.
    expect(formatLastUpdatedDate(new Date(2026, 10, 14))).toBe('November 14, 2026');
    expect(formatLastUpdatedDate(new Date(2025, 2, 5))).toBe('March 5, 2025');
  });
});
