import type { ScreenProps } from '../../app/routes';
import { Placeholder } from '../../views/Placeholder';

export function Home(_props: ScreenProps<'Home'>) {
  return <Placeholder name="Home" />;
}
