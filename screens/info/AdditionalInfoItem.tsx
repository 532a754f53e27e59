import type { ScreenProps } from '../../app/routes';
import { Placeholder } from '../../views/Placeholder';

export function AdditionalInfoItem(_props: ScreenProps<'additionalInfoItem'>) {
  return <Placeholder name="AdditionalInfoItem" />;
}
