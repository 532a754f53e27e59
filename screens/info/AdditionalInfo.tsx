import type { ScreenProps } from '../../app/routes';
import { Placeholder } from '../../views/Placeholder';

export function AdditionalInfo(_props: ScreenProps<'additionalInfo'>) {
  return <Placeholder name="AdditionalInfo" />;
}
