import { addressProblem, phoneFieldInvalid, validatePhone } from './checkoutRules';

const area = { areaid: 1, charges: 1000, enareaname: 'Chan Aye Thar Zan', myareaname: 'ချမ်းအေးသာစံ' };

describe('the contact phone', () => {
  it.each([
    ['7 digits pass although marked as an error', '0912345', true, true],
    ['9 digits', '091234567', true, false],
    ['6 digits', '091234', false, true],
    ['a hyphen', '0912-34567', false, true],
    ['a blank inside', '0912 34567', false, true],
    ['a leading plus', '+95912345678', true, false],
    ['blanks around count towards the length', '  12345', true, true],
    ['letters', 'phone number', false, true],
  ])('%s', (_name, phone, passes, marked) => {
    expect(validatePhone(phone)).toBe(passes);
    expect(phoneFieldInvalid(phone)).toBe(marked);
  });
});

describe('the address test', () => {
  it.each([
    ['no area chosen comes first', undefined, '', 'please select area to deliver'],
    ['4 characters', area, 'No.1', 'Invalid address to deliver,\nplease enter address correctly'],
    ['5 characters pass', area, 'No. 1', null],
  ])('%s', (_name, chosen, address, alert) => {
    expect(addressProblem(chosen, address)).toBe(alert);
  });
});
