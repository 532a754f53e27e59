import type { ScreenProps } from '../../app/routes';
import { Placeholder } from '../../views/Placeholder';

export function Notes(_props: ScreenProps<'Notes'>) {
  return <Placeholder name="Notes" />;
}
