import { fireEvent, render, screen } from '@testing-library/react-native';

import { uni2zg } from '../../i18n/myanmar';
import type { HotDish } from '../../net/records';
import { HotDishTile } from './tiles';

it('a narrow tile draws its Myanmar name with breaks between syllables, and hands on the record unchanged', () => {
  const dish: HotDish = { fooditemid: 5, restaurantid: 3, fooditemimg: 'curry.png', name: 'ကြက်သားဟင်း' };
  const onPress = jest.fn();
  render(<HotDishTile item={dish} onPress={onPress} />);
  const name = screen.getByText(uni2zg('ကြက်\u200Bသား\u200Bဟင်း'));
  expect(name.props.numberOfLines).toBe(2);
  fireEvent.press(name);
  expect(onPress).toHaveBeenCalledWith(dish);
  expect(dish.name).toBe('ကြက်သားဟင်း');
});
