import type { ScreenProps } from '../../app/routes';
import { Placeholder } from '../../views/Placeholder';

export function VenueMap(_props: ScreenProps<'venueMap'>) {
  return <Placeholder name="VenueMap" />;
}
