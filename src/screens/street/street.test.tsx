import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { place } from '../../../test/doubles/places';
import { renderScreen } from '../../../test/doubles/render_screen';
import { parseNumberText } from '../../core/number_text';
import { StreetScreen } from './street';

function appBar() {
  return within(screen.getByTestId('app-bar'));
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
    expect(appBar().getByText('Columb Street')).toBeTruthy();
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    const body = texts.slice(texts.indexOf('Display name: '));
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
    renderScreen('/street', StreetScreen, {
      argument: place({ lat: parseNumberText('40'), lon: -3 }),
    });
    expect(screen.getByText('40.0')).toBeTruthy();
    expect(screen.getByText('-3.0')).toBeTruthy();
  });

  it('gives an empty title for a place with an empty name', () => {
    renderScreen('/street', StreetScreen, { argument: place({ name: '' }) });
    expect(appBar().queryByText('oops')).toBeNull();
    expect(screen.getByText('Display name: ')).toBeTruthy();
  });

  it.each([
    ['no argument', undefined],
    ['an argument that is no place', { argument: '12345' }],
  ])('shows "oops" and "No street" for %s', (_, params) => {
    renderScreen('/street', StreetScreen, params);
    expect(appBar().getByText('oops')).toBeTruthy();
    expect(screen.getByText('No street')).toBeTruthy();
    expect(screen.queryByText('Display name: ')).toBeNull();
  });

  it('shares the row between label and value one to three, with a bold label', () => {
    renderScreen('/street', StreetScreen, { argument: place() });
    const label = screen.getByText('Longitude: ');
    const value = screen.getByText('2.35');
    const labelStyle = StyleSheet.flatten(label.props.style);
    const valueStyle = StyleSheet.flatten(value.props.style);
    expect(labelStyle.fontWeight).toBe('700');
    expect(valueStyle.fontWeight).not.toBe('700');
    expect([labelStyle.flexGrow, valueStyle.flexGrow]).toEqual([1, 3]);
    expect(labelStyle.flexBasis).toBe(0);
    expect(valueStyle.flexBasis).toBe(0);
  });
});
