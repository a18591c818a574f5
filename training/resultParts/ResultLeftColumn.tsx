/*
 * Stacks a praise bubble, a picture chosen by mood and a badge, drawing strings that arrive ready
 * to show and holding no state. The mood is the key into an exported table of bundled pictures.
 */
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import type { Sz } from '../../ui/scale';
import type { PetMood } from '../resultRules';

/**
 * The Record type makes the compiler demand a picture for each mood, so a new mood does not
 * type-check until it is added here. The bundler resolves require at build time, so each path must
 * be a literal and cannot be put together from the mood.
 */
export const PET_PICTURES: Record<PetMood, ImageSourcePropType> = {
  egg: require('../../assets/pet/stages/cat-egg-static.png'),
  excited: require('../../assets/pet/stages/cat-excited.png'),
  happy: require('../../assets/pet/stages/cat-happy.png'),
  eat: require('../../assets/pet/stages/cat-eat.png'),
  stand: require('../../assets/pet/stages/cat-stand.png'),
};

type Props = { praise: { title: string; subtitle: string }; mood: PetMood; today: string; sz: Sz };

/** The praise bubble, the cat (or the egg) and today's session count. */
export function ResultLeftColumn({ praise, mood, today, sz }: Props) {
  // The picture keeps its proportions inside a box of 130 by 170 units, and its testID carries the
  // mood.
  return (
    <View style={styles.column}>
      <View style={[styles.bubble, { paddingHorizontal: sz(14), paddingVertical: sz(10), borderRadius: sz(18) }]}>
        <AppText weight="heavy" size={sz(20)} color="#FDE68A" style={styles.centred}>
          {praise.title}
        </AppText>
        <AppText weight="bold" size={sz(14)} color="#FFFFFF" style={[styles.centred, { marginTop: sz(4) }]}>
          {praise.subtitle}
        </AppText>
      </View>
      <Image testID={`result-pet-${mood}`} source={PET_PICTURES[mood]} resizeMode="contain" style={{ width: sz(130), height: sz(170) }} />
      <View style={[styles.badge, { paddingHorizontal: sz(12), paddingVertical: sz(6), borderRadius: sz(14) }]}>
        <AppText weight="bold" size={sz(13)} color="#FFFFFF" style={styles.centred}>
          {today}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The bubble stretches to the column's width while the picture and badge keep their own. The gap
 * of 10 is not scaled.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: 10, flex: 1 },
  bubble: { backgroundColor: 'rgba(255,255,255,0.14)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.25)', alignSelf: 'stretch' },
  badge: { backgroundColor: 'rgba(124,58,237,0.55)' },
  centred: { textAlign: 'center' },
});
