import { Image, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { decoEmoji, decoPng } from './itemImages';

export type DecoVisualProps = {
  /** A decoration key; any text, since keys come from the service. */
  itemKey: string;
  /** Width and height of the picture. */
  size: number;
  /** Font size of the stand-in emoji as a share of `size`. */
  emojiScale?: number;
};

/** One decoration: its packaged picture, fitted whole into a square, else its emoji ("🎁" for an unknown key). */
export default function DecoVisual({ itemKey, size, emojiScale = 0.6 }: DecoVisualProps) {
  const picture = decoPng(itemKey);
  if (picture) {
    return <Image testID="deco-picture" source={picture} resizeMode="contain" style={{ width: size, height: size }} />;
  }
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <AppText testID="deco-emoji" size={Math.round(size * emojiScale)} style={{ textAlign: 'center' }}>
        {decoEmoji(itemKey)}
      </AppText>
    </View>
  );
}
