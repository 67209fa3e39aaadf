/*
 * Checks the two pure helpers behind the points dialog: the bar's fraction, including balances
 * outside the goal's range, and the text without digit grouping.
 */
import { goalFraction, pointsLine } from './PointsDialogs';

describe('PointsCapturedDialog bar and line', () => {
  test.each([
    [7, 10, 0.7],
    [0, 10, 0],
    [12, 10, 1],
    [-3, 10, 0],
    // No goal to measure against: the bar is full.
    [0, 0, 1],
    [4, 0, 1],
  ])('%i of %i fills %d of the bar', (balance, goal, fraction) => {
    expect(goalFraction(balance, goal)).toBe(fraction);
  });

  it('writes the numbers plainly', () => {
    expect(pointsLine(1234, 10000)).toBe('1234 / 10000 points');
  });
});
