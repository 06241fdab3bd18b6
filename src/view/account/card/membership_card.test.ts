// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardQrSide, kQrModalSide } from './membership_card';

describe('the QR codes', () => {
  // The side is 80/512 of the height: 80 * 256 / 512 = 40, and a height of 0 gives 0.
  it.each([
    [256, 40],
    [512, 80],
    [0, 0],
  ])('a card picture %d high carries a code %d wide', (height, side) => {
    expect(cardQrSide(height)).toBe(side);
  });

  it('the QR popup draws its code 280 wide', () => {
    expect(kQrModalSide).toBe(280);
  });
});
