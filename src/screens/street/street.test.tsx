/*
 * Renders the street screen with different route arguments and checks the texts and styles that
 * come out. The screen is rendered directly through renderScreen, without a tap on a list row, so
 * an argument the list would not pass can be tried too.
 */
import { screen } from '@testing-library/react-native';

import { place } from '../../../test/doubles/places';
import { renderScreen } from '../../../test/support/render_app';
import { parseNumberText } from '../../core/number_text';
import { StreetScreen } from './street';

function appBar() {
  return screen.getByTestId('app-bar');
}

describe('StreetScreen', () => {
  it('shows the place name as title and its display name, longitude and latitude in order', () => {
    renderScreen('/street', StreetScreen, {
      argument: place({
        name: 'Columb Street',
        displayName: 'Columb Street, Old Town',
        lat: parseNumberText('48.8500'),
        lon: parseNumberText('2.35'),
      }),
    });
    expect(appBar()).toHaveTextContent('Columb Street');
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    // What comes before the first label, such as the app bar title, is cut off, so the comparison
    // covers the rows alone.
    const body = texts.slice(texts.indexOf('Display name: '));
    // The latitude given as '48.8500' comes out as '48.85', without its trailing zeros.
    expect(body).toEqual([
      'Display name: ',
      'Columb Street, Old Town',
      'Longitude: ',
      '2.35',
      'Latitude: ',
      '48.85',
    ]);
  });

  it('writes a whole-number coordinate with ".0"', () => {
    // One coordinate comes through the text parser and the other is a plain number; both must end
    // in ".0".
    renderScreen('/street', StreetScreen, {
      argument: place({ lat: parseNumberText('40'), lon: -3 }),
    });
    expect(screen.getByText('40.0')).toBeOnTheScreen();
    expect(screen.getByText('-3.0')).toBeOnTheScreen();
  });

  it('gives an empty title for a place with an empty name', () => {
    renderScreen('/street', StreetScreen, { argument: place({ name: '' }) });
    expect(appBar()).toHaveTextContent('');
    // An empty name still belongs to a place, so the rows appear and not the fallback.
    expect(screen.getByText('Display name: ')).toBeOnTheScreen();
  });

  // A string fails the screen's instanceof check just as undefined does, so both cases take the
  // same branch.
  it.each([
    ['no argument', undefined],
    ['an argument that is no place', { argument: '12345' }],
  ])('shows "oops" and "No street" for %s', (_, params) => {
    renderScreen('/street', StreetScreen, params);
    expect(appBar()).toHaveTextContent('oops');
    expect(screen.getByText('No street')).toBeOnTheScreen();
    expect(screen.queryByText('Display name: ')).not.toBeOnTheScreen();
  });

  it('shares the row between label and value one to three, with a bold label', () => {
    renderScreen('/street', StreetScreen, { argument: place() });
    const label = screen.getByText('Longitude: ');
    const value = screen.getByText('2.35');
    // With a basis of 0 the grow factors alone divide the row: of 400 dp, the label gets 100 and
    // the value 300.
    expect(label).toHaveStyle({ fontWeight: '700', flexGrow: 1, flexBasis: 0 });
    expect(value).toHaveStyle({ flexGrow: 3, flexBasis: 0 });
    expect(value).not.toHaveStyle({ fontWeight: '700' });
  });
});
