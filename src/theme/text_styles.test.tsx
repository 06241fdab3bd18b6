/*
 * Renders the text views and the label/value rows and reads back the inline style or structure
 * that reached the page. The point of most cases is precedence: which properties of a caller's
 * style survive and which the view replaces. The samples share the literal text "Teks", by which
 * the element is looked up, so a document may hold that text only once at a time.
 */
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LabelValueHTile, LabelValueHTileBold } from './label_value';
import {
  BigText,
  NormalBoldText,
  NormalText,
  SemiBigText,
  SmallText,
  SuperBigBoldText,
  SuperTinyText,
} from './text_styles';

// A sample left over from an earlier case would give `getByText` two matches, and it throws on
// more than one.
afterEach(cleanup);

function styleOf(element: ReactElement): CSSStyleDeclaration {
  render(element);
  // This reads inline declarations only: a weight or colour coming from a stylesheet would not
  // show here.
  return screen.getByText('Teks').style;
}

describe('text styles', () => {
  it.each([
    [
      'SmallText keeps the colour, takes size 12',
      <SmallText style={{ fontSize: 20, color: 'rgb(254, 145, 28)' }}>Teks</SmallText>,
      '12px',
      '',
      'rgb(254, 145, 28)',
    ],
    [
      'NormalBoldText forces weight 700',
      <NormalBoldText style={{ fontWeight: 300 }}>Teks</NormalBoldText>,
      '13px',
      '700',
      '',
    ],
    [
      'NormalText keeps weight 300',
      <NormalText style={{ fontWeight: 300 }}>Teks</NormalText>,
      '13px',
      '300',
      '',
    ],
    [
      'SemiBigText is 500 over a bold style',
      <SemiBigText style={{ fontWeight: 700 }}>Teks</SemiBigText>,
      '16px',
      '500',
      '',
    ],
    [
      'BigText is 400 over a bold style',
      <BigText style={{ fontWeight: 'bold' }}>Teks</BigText>,
      '18px',
      '400',
      '',
    ],
    ['SuperBigBoldText', <SuperBigBoldText>Teks</SuperBigBoldText>, '25px', '700', ''],
  ])('%s', (_case, element, size, weight, color) => {
    // `styledText` spreads the caller's style first and writes its own size and weight after it,
    // so SmallText turns a given 20 into 12px, and BigText turns 'bold' into 400.
    const style = styleOf(element);
    expect(style.fontSize).toBe(size);
    expect(style.fontWeight).toBe(weight);
    expect(style.color).toBe(color);
  });

  it('clamps to maxLines with the chosen overflow', () => {
    const style = styleOf(
      <SuperTinyText maxLines={2} overflow="clip">
        Teks
      </SuperTinyText>,
    );
    // React writes the line clamp as a bare number, without px.
    expect(style.getPropertyValue('-webkit-line-clamp')).toBe('2');
    expect(style.textOverflow).toBe('clip');
  });
});

describe('label/value rows', () => {
  it.each([
    [
      'LabelValueHTile',
      <LabelValueHTile
        label="Potongan"
        value="Teks"
        padding={{ top: 4, right: 16, bottom: 4, left: 16 }}
        valueStyle={{ fontWeight: 400, color: 'rgb(254, 145, 28)' }}
      />,
      '600',
    ],
    [
      'LabelValueHTileBold',
      <LabelValueHTileBold
        label="Total Belanja"
        value="Teks"
        valueStyle={{ fontWeight: 400, color: 'rgb(254, 145, 28)' }}
      />,
      '700',
    ],
  ])('%s sets the value weight and keeps the colour', (_case, element, weight) => {
    // Both rows are given weight 400; `_valueStyle` overwrites it after the spread, while the
    // colour passes through.
    const style = styleOf(element);
    expect(style.fontWeight).toBe(weight);
    expect(style.color).toBe('rgb(254, 145, 28)');
  });

  it('places the action before the value and the icon after it', () => {
    render(
      <LabelValueHTile
        label="No. Resi"
        value="Teks"
        padding={{ top: 3, right: 16, bottom: 3, left: 16 }}
        action={<i data-testid="action" />}
        trailingIcon={<i data-testid="icon" />}
        selectable
      />,
    );
    const value = screen.getByText('Teks');
    expect(value.previousElementSibling).toBe(screen.getByTestId('action'));
    expect(value.nextElementSibling).toBe(screen.getByTestId('icon'));
    expect(value.className).toContain('selectable');
    // The four sides 3, 16, 3, 16 read back in the shortest form of the shorthand.
    expect(value.closest('.lumo-label-value')).toHaveProperty('style.padding', '3px 16px');
  });
});

describe('an amount in a text', () => {
  it('keeps its symbol and digits on one line', () => {
    render(<SmallText>Pendapatan kamu yang dapat ditarik adalah Rp 1.250.000</SmallText>);
    // `textContent` is compared raw because `getByText` folds white space by default and would not
    // tell the non-breaking space from a plain one.
    expect(screen.getByText(/ditarik adalah/).textContent).toBe(
      'Pendapatan kamu yang dapat ditarik adalah Rp\u00a01.250.000',
    );
  });
});
