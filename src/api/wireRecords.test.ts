/*
 * Pins the exact text that the two describe functions return, and which ids organizationIdText
 * turns into text or refuses. The customers come from buildCustomer, so its fixed score of 1 is
 * covered as well.
 */
import {
  buildCustomer,
  describeCustomer,
  describeLoadLoyaltyResponse,
  organizationIdText,
} from './wireRecords';

describe('text forms', () => {
  test('LoadLoyaltyResponse', () => {
    expect(
      describeLoadLoyaltyResponse({ goalAchieved: true, balanceScore: 3, programGoal: 10 }),
    ).toBe('LoadLoyaltyResponse(goalAchieved: true, balanceScore: 3, programGoal: 10)');
  });

  // The two-space e-mail is not trimmed: "email:" is followed by three spaces, one from the
  // template and two from the value.
  test.each([
    [
      null,
      'Customer(name: Bo Lind, phone: +27821234567, email: null, opt-in marketing: false, currentScore: 1)',
    ],
    [
      '  ',
      'Customer(name: Bo Lind, phone: +27821234567, email:   , opt-in marketing: false, currentScore: 1)',
    ],
    [
      'bo@x.test',
      'Customer(name: Bo Lind, phone: +27821234567, email: bo@x.test, opt-in marketing: false, currentScore: 1)',
    ],
  ])('Customer with e-mail %p', (email, text) => {
    const customer = buildCustomer({
      name: 'Bo Lind',
      phoneNumber: '+27821234567',
      email,
      programId: 'p-1',
      organizationId: 7,
      optInMarketing: false,
    });
    expect(describeCustomer(customer)).toBe(text);
  });
});

describe('organizationIdText', () => {
  // Zero counts as an id, and 9007199254740991 is the largest safe integer.
  test.each([
    [42, '42'],
    [0, '0'],
    [9007199254740991, '9007199254740991'],
  ])('%p is sent as %p', (id, text) => {
    expect(organizationIdText(id)).toBe(text);
  });

  // String() would turn 1e21 into "1e+21".
  test.each([1.5, NaN, 1e21])('%p is refused rather than sent as odd text', (id) => {
    expect(() => organizationIdText(id)).toThrow(RangeError);
  });
});
