/*
 * Exercises the region picker on a three-city list, from the bare name filter to the drawn rows
 * and the tap. The delegate is built directly and the nodes it returns are rendered on their own,
 * without a search page around them. The list sits in an observable value, so the last test can
 * swap it after drawing and check what a tap hands to close.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observableValue } from '../../core/observable';
import { City } from '../../model/region';
import { RegionDelegate, regionsMatching } from './region_search_delegate';

afterEach(cleanup);

function city(id: number, name: string): City {
  return Object.assign(new City(), { id, name });
}

const kCities = [city(3171, 'Jakarta Pusat'), city(3273, 'Kota Bandung'), city(3172, 'Jakarta Utara')];

describe('RegionDelegate', () => {
  it.each([
    ['', ['Jakarta Pusat', 'Kota Bandung', 'Jakarta Utara']],
    ['jaKarta', ['Jakarta Pusat', 'Jakarta Utara']],
    ['BANDUNG', ['Kota Bandung']],
    ['surabaya', []],
  ])('the query %j keeps %j in list order', (query, names) => {
    expect(regionsMatching(kCities, query).map((entry) => entry.name)).toEqual(names);
  });

  // The second case has the same id and name but is another object. Rows compare with ===, so it
  // must leave the whole list unmarked.
  it.each([
    ['the list entry itself', kCities[2], 'Jakarta Utara'],
    ['an equal entry found elsewhere', city(3172, 'Jakarta Utara'), undefined],
  ])('marks %s', (_name, selected, marked) => {
    const picker = new RegionDelegate(observableValue(kCities), selected, 'Pilih Kota/Kabupanten');
    render(<>{picker.buildSuggestions()}</>);
    const rows = screen.getAllByTestId('region-picker-row');
    const checked = rows.filter((row) => row.getAttribute('aria-pressed') === 'true');
    expect(checked.map((row) => row.textContent)).toEqual(marked ? [marked] : []);
    expect(screen.queryAllByTestId('picker-check')).toHaveLength(marked ? 1 : 0);
  });

  it('closes with the tapped entry and reads the list afresh', () => {
    const entries = observableValue(kCities.slice(0, 1));
    const picker = new RegionDelegate(entries, undefined, 'Pilih Kota/Kabupanten');
    // The delegate was not opened as a page here, so close is stubbed and just its argument is
    // looked at.
    const close = vi.spyOn(picker, 'close').mockImplementation(() => undefined);
    render(<>{picker.buildResults()}</>);
    // act lets the observer redraw before the click; Kota Bandung is not in the one-entry list
    // drawn first.
    act(() => {
      entries.value = kCities;
    });
    fireEvent.click(screen.getByText('Kota Bandung'));
    expect(close).toHaveBeenCalledWith(kCities[1]);
    expect(picker.buildActions()).toEqual([]);
    picker.query = 'kota';
    expect(picker.buildActions()).toHaveLength(1);
  });
});
