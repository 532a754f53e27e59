import type { ScreenProps } from '../../app/routes';
import { Placeholder } from '../../views/Placeholder';

export function ConferenceSchedule(_props: ScreenProps<'Schedule'>) {
  return <Placeholder name="ConferenceSchedule" />;
}
