import type { ScreenProps } from '../../app/routes';
import { Placeholder } from '../../views/Placeholder';

export function FoodTruck(_props: ScreenProps<'foodTruck'>) {
  return <Placeholder name="FoodTruck" />;
}
