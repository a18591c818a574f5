import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

/** The yardstick of the keypad benchmark: one button that appends a digit to a text. */
export default function Keypad() {
  const [digits, setDigits] = useState('');
  return (
    <View>
      <Text testID="typed">{digits}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="1" onPress={() => setDigits((d) => (d.length >= 3 ? '1' : `${d}1`))}>
        <Text>1</Text>
      </Pressable>
    </View>
  );
}
