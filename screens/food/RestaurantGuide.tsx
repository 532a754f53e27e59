import type { ScreenProps } from '../../app/routes';
import { Placeholder } from '../../views/Placeholder';

export function RestaurantGuide(_props: ScreenProps<'RestaurantGuide'>) {
  return <Placeholder name="RestaurantGuide" />;
}
