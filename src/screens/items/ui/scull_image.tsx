import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

const scull = require('../../../../svg/scull.svg');

/** The row's skull picture, fitted whole and centred in a 25 x 25 box. */
export function ScullImage() {
  return (
    <Image
      source={scull}
      style={styles.box}
      contentFit="contain"
      contentPosition="center"
      // A drawing, not a photo: colour inversion for accessibility must leave it alone.
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  box: { width: 25, height: 25 },
});
