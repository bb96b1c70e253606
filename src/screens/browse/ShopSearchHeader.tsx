import { HeaderField } from '../../widgets/HeaderField';
import { ScreenHeader } from '../../widgets/ScreenHeader';

/** Back arrow and the rounded shop name field of the restaurant lists. */
export function ShopSearchHeader({
  text,
  onChangeText,
  onBack,
  heading,
}: {
  /** The list's name for screen readers: the header draws a field in its place. */
  heading: string;
  text: string;
  onChangeText: (text: string) => void;
  onBack: () => void;
}) {
  return (
    <ScreenHeader
      heading={heading}
      title={<HeaderField value={text} onChangeText={onChangeText} placeholder="Search by shop name" />}
      onBack={onBack}
    />
  );
}
