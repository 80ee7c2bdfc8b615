/*
 * Draws an on/off switch by hand and reports each tap to the form as a boolean. The state decides
 * the track colour and what screen readers hear, while a separate animated value between 0 and 1
 * moves the knob. A tap updates the form, the state and the animation from one computed value, so
 * the three agree.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { StyleColor } from '@/common/StyleColor';
import { toText } from '@/utils/outside_value';

import type { FormValueOnChange } from '../form_value';
import { type FieldConfig, type FormMode, readSetting, settingText } from '../form_model';

export interface FormSwitchProps {
  onChange: FormValueOnChange;
  type: FormMode;
  config: FieldConfig;
}

const WIDTH = 40;
const HEIGHT = 20;
const KNOB = 15;
const PADDING = 3;
/**
 * The way left for the knob inside the padding: 40 - 15 - 2 * 3 = 19. Changing the width, knob or
 * padding adjusts the slide with it.
 */
const TRAVEL = WIDTH - KNOB - 2 * PADDING;

/** On when the stored value is the text "true", off for any other stored value, on when none. */
export function FormSwitch({ onChange, config }: FormSwitchProps) {
  const [on, setOn] = useState(() => {
    const v = config.value;
    return v === null || v === undefined ? true : v === 'true';
  });
  // Held in state so that the same animated value survives each render. It starts at the end
  // matching the first state, so the knob does not slide when the field appears.
  const [position] = useState(() => new Animated.Value(on ? 1 : 0));

  const setting = readSetting(config);
  // The toggle is drawn without state texts: they only name its states for screen readers.
  const label = on ? settingText(setting, 'openText') : settingText(setting, 'closeText');
  const javaField = toText(config.javaField);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="switch"
        accessibilityState={{ checked: on }}
        accessibilityLabel={label !== '' ? label : toText(config.name)}
        testID={`form-switch-${javaField}`}
        onPress={() => {
          // Computed once, because on keeps its old value in this handler even after setOn. The
          // colour changes with the next render, while the knob takes 200 ms to arrive.
          const next = !on;
          onChange(javaField, next, false);
          setOn(next);
          Animated.timing(position, {
            toValue: next ? 1 : 0,
            duration: 200,
            useNativeDriver: false,
          }).start();
        }}
        style={[styles.track, { backgroundColor: on ? StyleColor.color3656EC() : '#BDBDBD' }]}
      >
        <Animated.View
          style={[
            styles.knob,
            {
              transform: [
                {
                  translateX: position.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, TRAVEL],
                  }),
                },
              ],
            },
          ]}
        />
      </Pressable>
    </View>
  );
}

/**
 * Half of its size as radius makes the knob a circle. The track centres it vertically, so the
 * animation only has to move it sideways.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  track: {
    width: WIDTH,
    height: HEIGHT,
    borderRadius: 15,
    padding: PADDING,
    justifyContent: 'center',
  },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: '#FFFFFF' },
});
