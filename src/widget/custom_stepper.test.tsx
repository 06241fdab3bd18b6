/*
 * Mounts the stepper in a test DOM and drives it by clicks, judging it by the field's text, the
 * buttons' disabled state and the calls to `onChanged`. The lookups rely on ids the stepper builds
 * from `testId="qty"`, so each render here passes that id. They query afresh on every call and so
 * read the state left by the last click.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomStepper } from './custom_stepper';

const value = () => screen.getByTestId<HTMLInputElement>('qty-value').value;
const minus = () => screen.getByTestId<HTMLButtonElement>('qty-minus');
const plus = () => screen.getByTestId<HTMLButtonElement>('qty-plus');

describe('CustomStepper', () => {
  afterEach(cleanup);

  it('stops at the upper limit and steps down, reporting each new value', () => {
    const onChanged = vi.fn();
    render(<CustomStepper lowerLimit={1} upperLimit={3} value={3} onChanged={onChanged} testId="qty" />);
    expect(plus().disabled).toBe(true);
    fireEvent.click(minus());
    expect(value()).toBe('2');
    expect(onChanged).toHaveBeenLastCalledWith(2);
    expect(plus().disabled).toBe(false);
    fireEvent.click(minus());
    expect(value()).toBe('1');
    expect(minus().disabled).toBe(true);
    // The button is disabled at 1, so this click must report nothing: the count stays at two, from
    // 3 to 2 and from 2 to 1.
    fireEvent.click(minus());
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('cannot change a number whose limits are equal', () => {
    render(<CustomStepper lowerLimit={2} upperLimit={2} value={2} testId="qty" />);
    expect(minus().disabled).toBe(true);
    expect(plus().disabled).toBe(true);
  });

  it('keeps its own number between its own renders and takes the parent value at every parent render', () => {
    function Parent() {
      const [renders, setRenders] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setRenders(renders + 1)}>
            parent
          </button>
          <CustomStepper lowerLimit={0} upperLimit={9} value={4} testId="qty" />
        </>
      );
    }
    render(<Parent />);
    fireEvent.click(plus());
    fireEvent.click(plus());
    expect(value()).toBe('6');
    // The parent passes 4 again, but in a new props object, and it is the object's identity that
    // resets the number from 6.
    fireEvent.click(screen.getByText('parent'));
    expect(value()).toBe('4');
  });
});
