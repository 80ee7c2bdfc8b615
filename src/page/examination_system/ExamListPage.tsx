/*
 * Holds the state that decides what an exam list shows: the active list key, the chosen category
 * and two counters that act as signals to the list. A tab switch replaces the key, the category
 * and the pickers together and empties the list. A choice in the pickers sets the category and
 * asks for a reload. The child list does the loading itself and reacts when a counter changes.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { RootStackParamList } from '@/common/routes';
import { scaledSheet, sFontSize, sWidth } from '@/common/scale';
import { StyleColor } from '@/common/StyleColor';
import { AppBarBgImage } from '@/components/AppBarBgImage';
import { toText } from '@/utils/outside_value';

import {
  categoryIdOf,
  firstListKey,
  hasScanButton,
  refreshesOnTabSwitch,
  showClassifyList,
  tabsOf,
} from './examFamilies';
import { ExamListPageChild } from './ExamListPageChild';
import { ExamScanCode } from './ExamScanCode';
import type { ChosenCategory } from './pickerChain';
import { SelectClassify } from './SelectClassify';

/**
 * Returns 0, meaning all categories, when the key has no pickers, so the list can load at once.
 * With one or more pickers it returns undefined, and the list waits for a choice.
 */
function initialCategory(listKey: string): number | undefined {
  return showClassifyList(listKey).length === 0 ? 0 : undefined;
}

/** The page of one exam family: tabs, category pickers and the exam list. */
export function ExamListPage() {
  const route = useRoute<RouteProp<RootStackParamList, 'ExamListPage'>>();
  const familyKey = toText(route.params?.type);
  const title = toText(route.params?.title);
  // Computed on the first render only; `tabIndex` and `clickTopClassify` rely on this array
  // keeping its order.
  const [tabs] = useState(() => tabsOf(familyKey));
  const [listKey, setListKey] = useState(() => firstListKey(familyKey));
  const [tabIndex, setTabIndex] = useState(0);
  const [pickers, setPickers] = useState(() => showClassifyList(listKey));
  const [categoryId, setCategoryId] = useState(() => initialCategory(listKey));
  // Remounting the picker row restarts it; the tokens empty and reload the list.
  const [pickerGeneration, setPickerGeneration] = useState(0);
  const [clearToken, setClearToken] = useState(0);
  const [refreshToken, setRefreshToken] = useState(0);
  // The list compares the counter with the last value it saw, so the number itself has no meaning.
  // Two calls in one event move it from 0 to 2 and still cause one reload.
  const refresh = () => setRefreshToken((n) => n + 1);

  // React batches these updates, so the list receives the new key, category and tokens in a single
  // render. Its clearing effect is declared before its refresh effect, so old rows are gone before
  // a new load is requested.
  const clickTopClassify = (index: number) => {
    const key = tabs[index].key;
    setListKey(key);
    setTabIndex(index);
    setCategoryId(initialCategory(key));
    setClearToken((n) => n + 1);
    setPickers(showClassifyList(key));
    setPickerGeneration((n) => n + 1);
    // Keys that do not refresh here stay empty until the pickers report a choice or the user pulls
    // to refresh.
    if (refreshesOnTabSwitch(key)) refresh();
  };

  const clickSelectData = (id: ChosenCategory) => {
    if (id === null) {
      // A picker with nothing to choose: no category, so the list stays empty.
      setCategoryId(undefined);
      setClearToken((n) => n + 1);
      return;
    }
    // The category and the refresh land in the same render, so the reload already uses the new
    // category.
    setCategoryId(categoryIdOf(id));
    refresh();
  };

  // Depends on the active tab's key, not on the family, so the button can come and go as tabs
  // change.
  const actions = hasScanButton(listKey)
    ? [<ExamScanCode key="scan" type={listKey} onRefresh={refresh} />]
    : [];

  return (
    <AppBarBgImage
      bgImage="assets/image/appBarBgImage.png"
      title={title}
      height={48}
      statusSpacer
      actions={actions}
    >
      <View style={styles.body}>
        <View style={styles.tabs} testID="exam-tabs">
          {tabs.map((tab, i) => {
            const selected = i === tabIndex;
            return (
              <Pressable
                key={tab.key}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => clickTopClassify(i)}
                style={[
                  styles.tab,
                  {
                    borderBottomColor: selected ? StyleColor.color1263B5A() : 'transparent',
                  },
                ]}
                testID={`exam-tab-${tab.key}`}
              >
                <Text
                  style={{
                    fontSize: sFontSize(14),
                    color: selected ? StyleColor.color1263B5A() : StyleColor.colorNumber(8),
                  }}
                >
                  {tab.name}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <SelectClassify key={pickerGeneration} pickers={pickers} onSelect={clickSelectData} />
        <ExamListPageChild
          type={listKey}
          questionCategoryId={categoryId}
          clearToken={clearToken}
          refreshToken={refreshToken}
        />
      </View>
    </AppBarBgImage>
  );
}

const styles = scaledSheet(() => ({
  body: { flex: 1 },
  tabs: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: sWidth(10),
    borderBottomWidth: 2,
  },
}));
