import type { ScreenProps } from '../../app/routes';
import { Placeholder } from '../../views/Placeholder';

export function Profile(_props: ScreenProps<'speaker'>) {
  return <Placeholder name="Profile" />;
}
