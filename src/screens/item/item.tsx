import { serviceRegistry } from '../../core/service_registry';
import { unawaited } from '../../core/uncaught_errors';
import type { RouteScreenProps } from '../../navigation_types';
import { AbstractDataRepo } from '../../repos/abstract_data_repo';
import { CenteredText } from '../ui/centered_text';
import { FloatingButton } from '../ui/floating_button';
import { ScreenFrame } from '../ui/screen_frame';

/** Runs the place search and discards its places; a failure is reported as uncaught. */
async function download(): Promise<void> {
  await serviceRegistry.get(AbstractDataRepo).getItems();
}

/** One item of the home list, named by its route argument. */
export function ItemScreen({ route }: RouteScreenProps<'/item'>) {
  const argument: unknown = route.params?.argument;
  // Every push gives a text; a hand-typed path without one just names no item.
  const item = typeof argument === 'string' ? argument : '';
  return (
    <ScreenFrame
      title={`Item ${item}`}
      floatingButton={
        <FloatingButton icon="download" tooltip="Download" onPress={() => unawaited(download())} />
      }
    >
      <CenteredText text="Content" />
    </ScreenFrame>
  );
}
