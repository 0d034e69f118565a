import { render } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { ScullImage } from './scull_image';

describe('ScullImage', () => {
  it('draws the bundled skull asset whole in a 25 x 25 box', () => {
    const { UNSAFE_getByType } = render(<ScullImage />);
    const image = UNSAFE_getByType(Image);
    expect(image.props.source).toBe(require('../../../../svg/scull.svg'));
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 25, height: 25 });
    expect(image.props.contentFit).toBe('contain');
  });
});
