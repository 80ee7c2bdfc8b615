/*
 * Renders a row of category pickers whose logic lives in a `PickerChain`. The chain receives a
 * request function and pushes new descriptors into React state, which redraws the row. A tap opens
 * the bottom picker, and the confirmed entry goes back into the chain.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Request } from '@/api/Request';
import { scaledSheet, sFontSize, sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { showBottomPicker } from '@/components/bottom_picker/BottomPicker';
import { Icon } from '@/components/Icon';

import type { PickerDescriptor } from './examFamilies';
import { type ChosenCategory, PickerChain } from './pickerChain';

type Props = {
  pickers: PickerDescriptor[];
  onSelect: (id: ChosenCategory) => void;
};

/** The row of chained category pickers; the page remounts it to restart with other pickers. */
export function SelectClassify({ pickers, onSelect }: Props) {
  const [descriptors, setDescriptors] = useState<PickerDescriptor[]>(pickers);
  // Created once per mount, so a later change of the `pickers` prop has no effect on the chain or
  // the row.
  const [chain] = useState(
    () => new PickerChain(pickers, (path) => new Request().request(path), setDescriptors),
  );
  // Runs after every render to hand the chain the newest callback. It stands before the effect
  // that starts the chain, because effects run in order and the handler must be set first.
  useEffect(() => {
    chain.setOnSelect(onSelect);
  });
  useEffect(() => {
    chain.start();
    return () => chain.dispose();
  }, [chain]);

  const clickSelectClassify = async (index: number) => {
    const d = chain.descriptors[index];
    const list = d.selectList ?? [];
    // A name missing from the list gives -1, which is raised to 0 so that the picker opens on its
    // first entry.
    const picked = await showBottomPicker(list, Math.max(0, list.indexOf(d.name ?? '')));
    // Nothing changes when the picker returns no choice.
    if (picked) chain.selectClassifyConfirm(index, picked.label, picked.position);
  };

  if (descriptors.length === 0) return null;
  return (
    <View style={styles.row} testID="exam-pickers">
      {descriptors.map((d, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          style={styles.box}
          onPress={() => void clickSelectClassify(i)}
          testID={`exam-picker-${i}`}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {d.name ?? ''}
          </Text>
          <Icon code={0xe634} size={15} color={StyleColor.color5F6368()} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = scaledSheet(() => ({
  row: { flexDirection: 'row', paddingHorizontal: sWidth(5), paddingVertical: sWidth(5) },
  box: {
    flex: 1,
    height: sWidth(44),
    marginHorizontal: sWidth(5),
    paddingHorizontal: sWidth(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: StyleColor.colorWhite(),
    borderWidth: 1,
    borderColor: StyleColor.colorD7D9DA(),
    borderRadius: sWidth(10),
  },
  name: { flex: 1, fontSize: sFontSize(14), color: StyleColor.color5F6368() },
}));
