import type { ScreenProps } from '../../app/routes';
import { Placeholder } from '../../views/Placeholder';

export function Speakers(_props: ScreenProps<'speakers'>) {
  return <Placeholder name="Speakers" />;
}
