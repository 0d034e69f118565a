/*
 * Checks the role and spoken name of the pressable controls on Home, Settings, an item, Streets
 * and a street. Each test renders the app, walks to a screen by pressing labelled buttons, and
 * compares the full ordered list of controls, so an extra or missing one fails too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { place } from '../../test/doubles/places';
import { freshRepo, registerControlledRepo } from '../../test/doubles/registered_repo';
import { renderApp, settle } from '../../test/support/render_app';

registerControlledRepo();

type TestNode = ReturnType<typeof screen.getByText>;

function textsUnder(node: TestNode): string[] {
  return node.children.flatMap((child: TestNode | string) =>
    typeof child === 'string' ? [child] : textsUnder(child),
  );
}

/**
 * Every view of the shown screen that a tap acts on, as assistive technology is told of it: its
 * role and its name (its label, else the texts inside it).
 */
function controlsShown(): [string | undefined, string][] {
  const shown = screen.getAllByTestId('screen').at(-1)!;
  // Only host nodes have a string type; matching the components around them as well could list one
  // control several times.
  const pressable = shown.findAll(
    (node: TestNode) => typeof node.type === 'string' && typeof node.props.onClick === 'function',
  );
  // A row has no label, so its texts are joined: "add 0" and "remove 0" give "add 0 remove 0".
  return pressable.map((node: TestNode) => [
    node.props.accessibilityRole ?? node.props.role,
    node.props.accessibilityLabel ?? textsUnder(node).join(' '),
  ]);
}

const button = (name: string): [string, string] => ['button', name];

async function tap(label: string) {
  fireEvent.press(screen.getAllByLabelText(label).at(-1)!);
  await settle();
}

describe('what each control is to assistive technology on a phone', () => {
  it('home: the app bar buttons, every row made and the floating button are buttons named for what they do', async () => {
    await renderApp();
    // The number of rows made depends on the window height, so it is counted from the titles; the
    // "remove" subtitles do not match.
    const made = screen.getAllByText(/^add \d+$/).length;

    expect(controlsShown()).toEqual([
      button('Switch theme'),
      button('Streets'),
      button('Settings'),
      ...Array.from({ length: made }, (_, index) => button(`add ${index} remove ${index}`)),
      button('New item'),
    ]);
  });

  it.each([
    ['settings', ['Settings'], [button('Back'), button('Increment')]],
    ['item', ['New item'], [button('Back'), button('Download')]],
  ])(
    '%s: the back button and the floating button are buttons named for what they do',
    async (_, path, controls) => {
      await renderApp();
      for (const label of path) await tap(label);

      expect(controlsShown()).toEqual(controls);
    },
  );

  it('streets and a street: the back button and every place row are buttons named for what they do', async () => {
    const repo = freshRepo();
    await renderApp();
    await tap('Streets');
    // Opening Streets starts the search and rows appear only once it succeeds, so the answer must
    // follow the tap.
    await act(() =>
      repo.succeed(0, [
        place({ name: 'Columb Street', displayName: 'Columb Street, Old Town' }),
        place({ name: '', displayName: 'Harrowgate, Eastmere' }),
      ]),
    );

    // The empty name of the second place adds no text, hence no leading space.
    expect(controlsShown()).toEqual([
      button('Back'),
      button('Columb Street Columb Street, Old Town'),
      button('Harrowgate, Eastmere'),
    ]);

    // Rows have no label for tap() to find; a press on the text reaches the row's handler.
    fireEvent.press(screen.getByText('Harrowgate, Eastmere'));
    await settle();
    expect(controlsShown()).toEqual([button('Back')]);
  });
});
