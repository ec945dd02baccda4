/*
 * Pins down the pure profile rules: the displayed name, the support chat number with its link, and
 * the validation messages. The tables feed raw, partly malformed records through the functions, so
 * the record readers beneath them are exercised as well.
 */
import {
  profileProblem,
  shownStaffName,
  supportChatNumber,
  supportContactsOf,
  whatsAppChatLink,
} from './profileRules';

describe('the name on the profile tab', () => {
  // Each row gives a user record and the expected name. Blank, null, non-text and absent names,
  // and a null record, must all reach the fallback without throwing.
  it.each([
    [{ name: 'Alex Morgan' }, 'Alex Morgan'],
    [{ name: '' }, 'Staff Member'],
    [{ name: '   ' }, 'Staff Member'],
    [{ name: null }, 'Staff Member'],
    [{ name: { first: 'Alex' } }, 'Staff Member'],
    [{}, 'Staff Member'],
    [null, 'Staff Member'],
  ])('%j shows %s', (user, shown) => {
    expect(shownStaffName(user)).toBe(shown);
  });
});

describe('the support chat number', () => {
  // The first cell only names the case. With 91 and 9876543210 sent as numbers, the result must be
  // the joined text 919876543210, not their sum.
  it.each([
    ['dialling code and number', { dial_code: '+44', whatsapp_no: '7700900123' }, '+447700900123'],
    ['a number without dialling code', { whatsapp_no: '447700900123' }, '447700900123'],
    ['an empty dialling code', { dial_code: '', whatsapp_no: '7700900123' }, '7700900123'],
    ['a number sent as a number', { dial_code: 91, whatsapp_no: 9876543210 }, '919876543210'],
    ['a dialling code without number', { dial_code: '+44', whatsapp_no: '' }, ''],
    ['no number at all', { email: 'help@example.com' }, ''],
    ['no brand information', null, ''],
    ['brand information of the wrong shape', ['+44', '7700900123'], ''],
  ])('%s', (_case, brandInfo, number) => {
    // Runs both steps in sequence, since the reader turns odd records into empty text before the
    // number is joined.
    expect(supportChatNumber(supportContactsOf(brandInfo))).toBe(number);
  });

  it('puts the number, plus sign included, as the path of the click-to-chat link', () => {
    expect(whatsAppChatLink('+447700900123')).toBe('https://wa.me/+447700900123');
  });
});

describe('the checks before a profile is saved', () => {
  // The mobile number has exactly 9 characters, the shortest length accepted, so the unchanged
  // profile also tests that limit.
  const valid = { name: 'Alex', mobileNo: '077009001', email: 'alex@clarvo.example' };

  // Rows list only the fields that differ from `valid`. The row with both an empty name and a bad
  // e-mail fixes the order of the checks: the name is reported first. The trailing-space row shows
  // that the e-mail is matched as typed, not trimmed.
  it.each([
    ['a valid profile with a 9-digit number', {}, null],
    ['a blank name', { name: '   ' }, 'Enter name'],
    ['an empty name before a bad e-mail', { name: '', email: 'x' }, 'Enter name'],
    ['a blank mobile number', { mobileNo: '  ' }, 'Enter mobile number'],
    [
      'an 8-digit mobile number',
      { mobileNo: '07700900' },
      'Mobile number must be at least 9 digits',
    ],
    ['an empty e-mail', { email: '' }, 'Enter email'],
    [
      'an e-mail with a trailing space',
      { email: 'alex@clarvo.example ' },
      'Enter valid email address',
    ],
    ['an e-mail without a domain ending', { email: 'alex@clarvo' }, 'Enter valid email address'],
  ])('%s', (_case, change, problem) => {
    // `change` is spread last so its fields replace the valid ones.
    expect(profileProblem({ ...valid, ...change })).toBe(problem);
  });
});
