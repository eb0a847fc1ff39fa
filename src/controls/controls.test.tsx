/*
 * Pins the look and behaviour of the shared controls: text field, button, card box, back button,
 * option card and quote card. Each test renders a control inside the app theme, finds it by role,
 * text or icon name, then compares computed styles with literal sizes and colours, so a changed
 * theme value shows up here too. Colours pass through one helper on both sides, which lets hex and
 * rgba notations be compared. Table-driven cases repeat a check across light and dark, sizes or
 * reading directions.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../l10n/appLocalizations';
import type { ButtonSize, InputType } from '../models/enums';
import { CardContainer } from './cardContainer';
import { CustomButton } from './customButton';
import { CustomTextField } from './customTextField';
import { AppForm, FormKey } from './form';
import { OptionCard } from './optionCard';
import { QuoteCard } from './quoteCard';
import { RoundedBackButton } from './roundedBackButton';
import { colorOf, css, type Mode, renderThemed, styleOf } from './testTheme';
import { TextController } from './textController';

// The root element is shared by the tests in this file, so its direction is put back to ltr;
// otherwise a right-to-left case could affect the next one.
afterEach(() => {
  cleanup();
  document.documentElement.dir = 'ltr';
});

/**
 * Finds the first icon with that name in the whole document. The "!" only quiets the type checker:
 * an absent icon is still null at run time.
 */
const drawnIcon = (name: string): Element => document.querySelector(`[data-icon="${name}"]`)!;

/**
 * Builds the element without rendering it, with a new controller per call so no text carries over
 * between cases.
 */
function field(type: InputType, extra: { maxLines?: number } = {}) {
  return (
    <CustomTextField label="Label" hint="Hint" type={type} controller={new TextController()} {...extra} />
  );
}

describe('CustomTextField', () => {
  // The button's name tells what a tap will do while its icon tells the present state: hidden text
  // goes with "Show password" and the crossed-out eye. The input is looked up once, so the flip
  // has to change that same element's type.
  it('starts a password hidden and flips it with each eye tap', () => {
    renderThemed(field('password'));
    const input = screen.getByPlaceholderText('Hint') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(screen.getByTestId('VisibilityOffIcon')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    const eye = screen.getByRole('button', { name: 'Hide password' });
    expect(screen.getByTestId('VisibilityIcon')).toBeTruthy();
    expect(colorOf(eye, 'color')).toBe(css('#6366F1'));

    fireEvent.click(eye);
    expect(input.type).toBe('password');
  });

  it.each<[Mode, string]>([
    ['light', 'rgba(0, 0, 0, 0.87)'],
    ['dark', '#FFFFFF'],
  ])('puts the label above with an 8 px gap, weight 600, in %s', (mode, color) => {
    renderThemed(field('text'), mode);
    const label = screen.getByText('Label');
    expect(styleOf(label, 'font-weight')).toBe('600');
    expect(styleOf(label, 'margin-bottom')).toBe('8px');
    expect(colorOf(label, 'color')).toBe(css(color));
    // FOLLOWING means the input comes after the label in document order, which is what puts the
    // label above.
    expect(label.compareDocumentPosition(screen.getByPlaceholderText('Hint'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  // Only multiline and text take maxLines into account, falling back to 5 and 1 when it is
  // undefined. The other types stay at one line even when 4 is asked for.
  it.each<[InputType, number | undefined, number]>([
    ['multiline', undefined, 5],
    ['multiline', 3, 3],
    ['text', undefined, 1],
    ['text', 3, 3],
    ['email', 4, 1],
    ['password', 4, 1],
    ['number', 4, 1],
    ['singleLine', 4, 1],
  ])('a %s field with maxLines %s shows %i lines', (type, maxLines, lines) => {
    renderThemed(field(type, { maxLines }));
    const input = screen.getByPlaceholderText('Hint');
    // One line is drawn as an input element, which has no rows; more lines need a textarea, whose
    // rows attribute carries the count.
    if (lines === 1) expect(input.tagName).toBe('INPUT');
    else expect(input.getAttribute('rows')).toBe(String(lines));
  });

  it.each<[Mode, string]>([
    ['light', '#F5F5F5'],
    ['dark', '#212121'],
  ])('is filled, padded 16 and rounded 12 in %s', (mode, fill) => {
    renderThemed(field('text'), mode);
    // The placeholder sits on the inner input, while fill, padding and radius belong to MUI's
    // wrapper around it.
    const root = screen.getByPlaceholderText('Hint').closest('.MuiInputBase-root')!;
    expect(colorOf(root, 'background-color')).toBe(css(fill));
    expect(styleOf(root, 'padding')).toBe('16px');
    expect(styleOf(root, 'border-radius')).toBe('12px');
  });

  // Walks one field through its outline states in order: at rest, focused, failed, then corrected.
  // The field registers no outcome by itself here; validation runs when the form key is asked.
  it('draws no line while enabled, a primary line when focused, an error line on a failed validation', () => {
    const form = new FormKey();
    const controller = new TextController('');
    renderThemed(
      <AppForm formKey={form}>
        <CustomTextField
          label="Label"
          hint="Hint"
          type="email"
          controller={controller}
          validator={(t) => (t.includes('@') ? null : 'Bad address')}
        />
      </AppForm>,
    );
    const input = screen.getByPlaceholderText('Hint');
    // A function, so each check looks the fieldset up again after the state has changed.
    const outline = () => input.closest('.MuiInputBase-root')!.querySelector('fieldset')!;
    expect(styleOf(outline(), 'border-style')).toBe('none');

    fireEvent.focus(input);
    expect(styleOf(outline(), 'border')).toBe('2px solid #6366F1');
    // Focus is dropped first, so the line seen after validation comes from the error and not from
    // focus.
    fireEvent.blur(input);

    // Starts as true, so the false expected below can only come from validate() having run.
    let valid = true;
    // Validation changes what the field shows, and act applies that update before the message is
    // looked for. The result leaves through the outer variable.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Bad address')).toBeTruthy();
    expect(styleOf(outline(), 'border')).toBe('2px solid #EF4444');

    fireEvent.change(input, { target: { value: 'a@b.c' } });
    expect(controller.text).toBe('a@b.c');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Bad address')).toBeNull();
  });

  // Passing another controller on a later render does not swap the text shown; the field holds on
  // to the one from its first render.
  it('keeps the controller it started with', () => {
    const first = new TextController('first');
    const { rerender } = renderThemed(
      <CustomTextField label="L" hint="Hint" type="text" controller={first} />,
    );
    rerender(<CustomTextField label="L" hint="Hint" type="text" controller={new TextController('second')} />);
    expect((screen.getByPlaceholderText('Hint') as HTMLInputElement).value).toBe('first');
  });
});

describe('CustomButton', () => {
  // The columns are button height, label size and icon size, all in px.
  it.each<[ButtonSize, number, number, number]>([
    ['small', 36, 14, 18],
    ['medium', 44, 16, 20],
    ['large', 52, 18, 22],
  ])('%s is %i high with a %i px label at weight 600 and a %i px icon', (size, height, font, icon) => {
    renderThemed(
      <CustomButton
        label="Go"
        type="primary"
        size={size}
        icon={0xe15a}
        isLoading={false}
        onPressed={() => {}}
      />,
    );
    const button = screen.getByRole('button');
    expect(styleOf(button, 'min-height')).toBe(`${height}px`);
    const label = screen.getByText('Go');
    expect(styleOf(label, 'font-size')).toBe(`${font}px`);
    expect(styleOf(label, 'font-weight')).toBe('600');
    // Padding plus one label line make up exactly the height.
    const paddingTop = Number.parseFloat(styleOf(button, 'padding-top'));
    // Top padding is counted twice, standing for the bottom as well: a 44 px button with a 24 px
    // line would need 10 px on each side.
    expect(2 * paddingTop + Number.parseFloat(styleOf(label, 'line-height'))).toBe(height);
    // The icon is passed as code point 0xe15a but found by the name it is drawn under.
    expect(styleOf(drawnIcon('check_circle_outline'), 'font-size')).toBe(`${icon}px`);
  });

  it('fills primary with white content and elevation 2, and runs its action', () => {
    const onPressed = vi.fn();
    renderThemed(
      <CustomButton label="Go" type="primary" size="medium" isLoading={false} onPressed={onPressed} />,
    );
    const button = screen.getByRole('button');
    expect(colorOf(button, 'background-color')).toBe(css('#6366F1'));
    expect(colorOf(button, 'color')).toBe(css('#FFFFFF'));
    expect(styleOf(button, 'box-shadow')).not.toBe('none');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Leaving out onPressed is what disables the button. The expected fill is the primary #6366F1,
  // which is 99, 102, 241, at half opacity.
  it('without an action shows the half fill, content white at 60 %, no elevation, and ignores clicks', () => {
    renderThemed(<CustomButton label="Go" type="primary" size="medium" isLoading={false} />);
    const button = screen.getByRole('button') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(colorOf(button, 'background-color')).toBe(css('rgba(99, 102, 241, 0.5)'));
    expect(colorOf(button, 'color')).toBe(css('rgba(255, 255, 255, 0.6)'));
    expect(styleOf(button, 'box-shadow')).toBe('none');
  });

  // The spinner takes the colour the label would have: white on the primary fill, primary on an
  // outlined button.
  it.each([
    ['primary', '#FFFFFF'],
    ['outlined', '#6366F1'],
  ] as const)('while loading a %s button shows only a 2 px %s spinner and ignores clicks', (type, color) => {
    const onPressed = vi.fn();
    renderThemed(
      <CustomButton label="Go" type={type} size="large" icon={0xe15a} isLoading onPressed={onPressed} />,
    );
    expect(screen.queryByText('Go')).toBeNull();
    expect(document.querySelector('[data-icon]')).toBeNull();
    const spinner = screen.getByRole('progressbar');
    expect(colorOf(spinner, 'color')).toBe(css(color));
    const circle = spinner.querySelector('circle')!;
    // The stroke is in view-box units; scaled to the 22 px spinner it is 2 px.
    const viewBox = Number(spinner.querySelector('svg')!.getAttribute('viewBox')!.split(' ')[2]);
    // The third viewBox number is its width. With a width of 44, a stroke of 4 gives 4 * 22 / 44 =
    // 2 px.
    expect((Number(circle.getAttribute('stroke-width')) * 22) / viewBox).toBeCloseTo(2);
    const button = screen.getByRole('button') as HTMLButtonElement;
    fireEvent.click(button);
    // An action is supplied in this case, so it is the loading state alone that disables the
    // button.
    expect(button.disabled).toBe(true);
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('boxes', () => {
  // Rendered in dark, where the card colour differs from the light theme's white.
  it('CardContainer defaults to 16 inside, 8 above and below, radius 12, card colour, no shadow', () => {
    renderThemed(
      <CardContainer>
        <span>inside</span>
      </CardContainer>,
      'dark',
    );
    const box = screen.getByText('inside').parentElement!;
    expect(styleOf(box, 'padding')).toBe('16px');
    // The component writes four margin values; the computed style shortens equal opposite sides to
    // two.
    expect(styleOf(box, 'margin')).toBe('8px 0px');
    expect(styleOf(box, 'border-radius')).toBe('12px');
    expect(colorOf(box, 'background-color')).toBe(css('#1E293B'));
    expect(styleOf(box, 'box-shadow')).toBe('none');
  });

  // The arrow points towards the start of the line, so right-to-left mirrors it. In the title, %%
  // prints a single percent sign.
  it.each([
    ['ltr', 'none'],
    ['rtl', 'scaleX(-1)'],
  ] as const)(
    'RoundedBackButton: 40 box tinted primary at 10 %%, arrow in %s drawn with %s',
    (direction, transform) => {
      const onPressed = vi.fn();
      renderThemed(<RoundedBackButton onPressed={onPressed} />, 'light', direction);
      const button = screen.getByRole('button', { name: 'Back' });
      // The size and tint belong to the box around the button, not to the button itself.
      const box = button.parentElement!;
      expect([styleOf(box, 'width'), styleOf(box, 'height'), styleOf(box, 'border-radius')]).toEqual([
        '40px',
        '40px',
        '12px',
      ]);
      expect(colorOf(box, 'background-color')).toBe(css('rgba(99, 102, 241, 0.1)'));
      const arrow = drawnIcon('arrow_back');
      expect([styleOf(arrow, 'font-size'), colorOf(arrow, 'color')]).toEqual(['20px', css('#6366F1')]);
      // A transform that was never set may read as empty text, which counts as none here.
      expect(styleOf(arrow, 'transform') || 'none').toBe(transform);
      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['ltr', 'none'],
    ['rtl', 'scaleX(-1)'],
  ] as const)(
    'OptionCard: tinted 48 box, grey outline, grey chevron in %s drawn with %s',
    (direction, transform) => {
      const onTap = vi.fn();
      renderThemed(
        <OptionCard icon={0xe15a} title="PIN" subtitle="Four digits" color="#3366FF" onTap={onTap} />,
        'light',
        direction,
      );
      const iconBox = screen.getByTestId('option-icon-box');
      expect([
        styleOf(iconBox, 'width'),
        styleOf(iconBox, 'height'),
        styleOf(iconBox, 'border-radius'),
      ]).toEqual(['48px', '48px', '12px']);
      // A tenth of 255 is 25.5; the tint uses the whole step 26, an opacity of about 0.102 rather
      // than exactly 0.1.
      expect(colorOf(iconBox, 'background-color')).toBe(css(`rgba(51, 102, 255, ${26 / 255})`));
      expect(colorOf(drawnIcon('check_circle_outline'), 'color')).toBe(css('#3366FF'));
      // The outline is read from the icon box's direct parent, so an extra wrapper between them
      // would break this lookup.
      const outline = iconBox.parentElement!;
      expect(styleOf(outline, 'border')).toBe('1px solid #eeeeee');
      expect(styleOf(outline, 'border-radius')).toBe('16px');
      const chevron = drawnIcon('chevron_right');
      expect(colorOf(chevron, 'color')).toBe(css('#BDBDBD'));
      expect(styleOf(chevron, 'transform') || 'none').toBe(transform);
      fireEvent.click(screen.getByRole('button'));
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
  // The language goes with the direction because the texts are looked up by their translation: the
  // right-to-left case expects the Arabic quote.
  it.each([
    ['ltr', 'en'],
    ['rtl', 'ar'],
  ] as const)('QuoteCard keeps the author on the right in %s', (direction, language) => {
    renderThemed(<QuoteCard />, 'light', direction);
    const texts = new AppLocalizations(language);
    const quote = screen.getByText(texts.translate('quote_text'));
    expect([styleOf(quote, 'font-style'), styleOf(quote, 'text-align')]).toEqual(['italic', 'center']);
    const card = quote.parentElement!;
    expect(styleOf(card, 'padding')).toBe('22px 16px');
    expect(styleOf(card, 'border-radius')).toBe('14px');
    expect(colorOf(card, 'background-color')).toBe(css('rgba(99, 102, 241, 0.12)'));
    // A physical "right" is required; "end" would move the author to the left in Arabic.
    expect(styleOf(screen.getByText(texts.translate('quote_author')), 'text-align')).toBe('right');
  });
});
