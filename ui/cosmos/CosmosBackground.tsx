/*
 * Draws the backdrop picture at the given size, with the outer component reading the current child
 * and handing a plain boolean to a memoised inner one.
 */
import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { useAuth } from '../../services/AuthProvider';

export const HOME_BACKDROP = require('../../assets/cosmos/home-bg.jpg');
export const HOME_BACKDROP_BOY = require('../../assets/cosmos/home-bg-boy.png');

type Props = { width: number; height: number };

/**
 * The props are plain values, so a change in the auth context that alters neither size nor gender
 * does not draw the picture again.
 */
const Backdrop = memo(function Backdrop({ width, height, boy }: Props & { boy: boolean }) {
  return (
    <Image
      source={boy ? HOME_BACKDROP_BOY : HOME_BACKDROP}
      resizeMode="stretch"
      style={[styles.picture, { width, height }]}
      accessibilityIgnoresInvertColors
      testID={boy ? 'cosmos-backdrop-boy' : 'cosmos-backdrop'}
    />
  );
});

/** The full-screen cosmos backdrop, in the palette of the current child (a boy's, else the default). */
export default function CosmosBackground({ width, height }: Props) {
  const { currentChild } = useAuth();
  // With no current child the comparison is false, which gives the default picture.
  return <Backdrop width={width} height={height} boy={currentChild?.gender === 'boy'} />;
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0 },
});
