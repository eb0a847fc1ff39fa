/*
 * Checks the help page and the terms page as a user meets them, through rows, dialogs and
 * headings. The help tests replace the link launcher with a recorder, so links can be compared
 * without leaving the page, or with one that fails, so the error messages can be compared instead.
 * The terms tests fix the clock and run once per language, which pins down which parts are
 * translated and which stay English.
 */
import { cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedClock } from '../../platform/clock';
import { HelpSupportScreen } from './HelpSupportScreen';
import type { LinkLauncher } from './supportLinks';
import { TermsPrivacyScreen } from './TermsPrivacyScreen';
import { showPage } from './testKit';

// Raises the wait of findBy and waitFor from Testing Library's default of one second, for slow
// machines. The 20-second limit per test below is larger, so a failed wait is reported by its own
// error before the whole test times out.
configure({ asyncUtilTimeout: 5_000 });
const SLOW = { timeout: 20_000 };

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a launcher whose failures are chosen per method. The returned array is the one assign
 * pushes to, so a test may keep it and see later links appear: index 0 is the first link opened,
 * index 1 the second.
 */
function recordingLauncher(fail: { assign?: boolean; open?: boolean } = {}) {
  const assigned: string[] = [];
  const launcher: LinkLauncher = {
    assign(url) {
      // Throws before recording, so a failed launch leaves no link behind.
      if (fail.assign) throw new Error('no app');
      assigned.push(url);
    },
    // Fails by returning false, not by throwing, so the video row is tested on its return value
    // while mail and phone are tested on their catch blocks.
    openExternal: () => !fail.open,
  };
  return { launcher, assigned };
}

/**
 * Splits on & and = before decoding, so an encoded & or = inside a value cannot break a pair:
 * 'subject=Problem%20Report%3A%20Bug' gives subject 'Problem Report: Bug'. A plus sign is left as
 * it is, so the comparisons hold only for links that encode spaces as %20.
 */
const decoded = (link: string) =>
  Object.fromEntries(
    link
      .slice(link.indexOf('?') + 1)
      .split('&')
      .map((pair) => pair.split('=').map(decodeURIComponent)),
  );

describe('help and support', () => {
  it('mails support, reports a problem, dials without spaces', SLOW, async () => {
    const { launcher, assigned } = recordingLauncher();
    await showPage(() => <HelpSupportScreen launcher={launcher} />);
    fireEvent.click(screen.getByTestId('email-support-row'));
    expect(decoded(assigned[0])).toEqual({
      subject: 'Tessary Support Request',
      body: 'Hi Tessary Team,\n\n',
    });
    expect(assigned[0].startsWith('mailto:support@tessary.app?')).toBe(true);

    fireEvent.click(screen.getByTestId('report-row'));
    const report = within(await screen.findByRole('dialog'));
    expect(report.getByText('Report a Problem')).toBeTruthy();
    fireEvent.change(report.getByPlaceholderText('e.g., Bug, Feature Request, Other'), {
      target: { value: 'Bug' },
    });
    fireEvent.change(report.getByPlaceholderText('Describe the issue in detail'), {
      target: { value: 'It froze' },
    });
    fireEvent.click(report.getByRole('button', { name: 'Submit' }));
    // The second link needs a wait because it is opened after the dialog's promise settles. The
    // mail and phone rows call the launcher within the click, so their links are there at once.
    await waitFor(() => expect(assigned).toHaveLength(2));
    expect(decoded(assigned[1])).toEqual({
      subject: 'Problem Report: Bug',
      body: 'Problem Type: Bug\n\nDescription:\nIt froze',
    });

    fireEvent.click(screen.getByTestId('call-row'));
    expect(assigned[2]).toBe('tel:+33123456789');
  });

  it(
    'a link that cannot open says so; the six questions open on their own, several at once',
    SLOW,
    async () => {
      const { launcher } = recordingLauncher({ assign: true, open: true });
      const { said } = await showPage(() => <HelpSupportScreen launcher={launcher} />);
      fireEvent.click(screen.getByTestId('email-support-row'));
      fireEvent.click(screen.getByTestId('call-row'));
      fireEvent.click(screen.getByTestId('video-row'));
      // The whole list is compared, so an extra or repeated message fails too. The last item of
      // each entry is the colour, which this page does not set.
      expect(said).toEqual([
        ['Could not open email app. Please ensure an email app is installed.', 4, undefined],
        ['Could not open phone app.', 4, undefined],
        ['Could not open video link', 4, undefined],
      ]);

      const rows = screen.getAllByTestId('faq-row');
      // The first button in a row is its summary, whose aria-expanded tells whether the answer is
      // open. The function reads the attributes anew on each call, so it can be compared before
      // and after the clicks.
      const open = () =>
        rows.map((row) => within(row).getAllByRole('button')[0].getAttribute('aria-expanded'));
      expect(open()).toEqual(['false', 'false', 'false', 'false', 'false', 'false']);
      fireEvent.click(within(rows[0]).getByText('How do I create a new task?'));
      fireEvent.click(within(rows[5]).getByText('Can I export my data?'));
      expect(open()).toEqual(['true', 'false', 'false', 'false', 'false', 'true']);
      expect(within(rows[5]).getByText(/Backup Now/)).toBeTruthy();
    },
  );
});

describe('terms and privacy', () => {
  it.each([
    ['en', 'Terms of Service & Privacy Policy', 'Last updated: November 14, 2026'],
    ['ar', 'شروط الخدمة & سياسة الخصوصية', 'آخر تحديث: November 14, 2026'],
  ])(
    'in %s: the heading, the English date and the English sections 3 and 4',
    SLOW,
    async (language, heading, date) => {
      // Months count from zero in a Date, so 10 is November, matching the date in the table above.
      const clock = new FixedClock(new Date(2026, 10, 14, 9, 0));
      await showPage(() => <TermsPrivacyScreen clock={clock} />, { language });
      expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(heading);
      // Compares the text of the whole element, which also matches when the date is split over
      // child nodes. The tag check keeps out an enclosing element of another kind with the same
      // text.
      expect(
        screen.getByText((_t, node) => node?.textContent === date && node.tagName === 'SPAN'),
      ).toBeTruthy();
      expect(screen.getByRole('region', { name: 'Data Collection Summary' })).toBeTruthy();
      expect(screen.getByRole('region', { name: 'Your Rights (GDPR/CCPA Compliant)' })).toBeTruthy();
      if (language === 'en') {
        expect(
          screen.getByText('By using Tessary, you agree to these Terms of Service and Privacy Policy.'),
        ).toBeTruthy();
        expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Terms & Privacy Policy');
      }
    },
  );
});
