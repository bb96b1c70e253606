import { checkRegistration, type RegistrationFields } from './registrationChecks';

const good: RegistrationFields = {
  rusername: 'Aye',
  rphonenumber: '09123456789',
  rpassword: 'secret',
  rcomfirmpassword: 'secret',
};

describe('registration checks', () => {
  it.each<[string, Partial<RegistrationFields>, string | null]>([
    ['a name of exactly 3 characters and 11 digits pass', {}, null],
    ['9 digits pass', { rphonenumber: '091234567' }, null],
    ['a name of 2 characters', { rusername: 'Ay' }, 'invalidusername/entermorethan'],
    [
      'the name is checked first',
      { rusername: '', rphonenumber: 'x', rpassword: '' },
      'invalidusername/entermorethan',
    ],
    [
      'a blank between the digits, whatever the length',
      { rphonenumber: '0912 34567' },
      'invalidphonenumver/enteronlynum',
    ],
    ['letters', { rphonenumber: '09abc45678' }, 'invalidphonenumver/enteronlynum'],
    ['10 digits', { rphonenumber: '0912345678' }, 'invalidphonenumver/enterformat'],
    [
      'an empty phone counts as numeric, then fails the length',
      { rphonenumber: '' },
      'invalidphonenumver/enterformat',
    ],
    [
      'a password of 5 characters',
      { rpassword: 'abcde', rcomfirmpassword: 'abcde' },
      'invalidpassword/enter6char',
    ],
    [
      'a confirmation differing only in case',
      { rcomfirmpassword: 'Secret' },
      'invalidcomfirmpassword/entersamepassword',
    ],
  ])('%s', (_name, change, expected) => {
    const problem = checkRegistration({ ...good, ...change });
    expect(problem && `${problem.title}/${problem.message}`).toBe(expected);
  });
});
