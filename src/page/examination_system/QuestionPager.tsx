import { type Ref, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { QuestionRecord } from './question';
import { TopicItem } from './TopicItem';

export type PagerHandle = { jumpTo(index: number): void };

type Props = {
  topicList: QuestionRecord[];
  isShowAnswer: (topic: QuestionRecord) => boolean;
  /** Questions that take no change for now. */
  isReadOnly?: (index: number) => boolean;
  onChange: (index: number, topic: QuestionRecord) => void;
  onPageChange: (index: number) => void;
  handle: Ref<PagerHandle>;
};

/** One question per screen width; swiping or `jumpTo` changes the page. */
export function QuestionPager({
  topicList,
  isShowAnswer,
  isReadOnly,
  onChange,
  onPageChange,
  handle,
}: Props) {
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<QuestionRecord>>(null);
  const shown = useRef(0);
  useImperativeHandle(handle, () => ({
    jumpTo(index: number) {
      shown.current = index;
      list.current?.scrollToOffset({ offset: index * width, animated: false });
    },
  }));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (index === shown.current || index < 0 || index >= topicList.length) return;
    shown.current = index;
    onPageChange(index);
  };
  return (
    <FlatList
      ref={list}
      style={styles.fill}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      data={topicList}
      keyExtractor={(_t, i) => String(i)}
      getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
      onScroll={onScroll}
      scrollEventThrottle={50}
      renderItem={({ item, index }) => (
        <View style={{ width }}>
          <TopicItem
            index={index}
            topic={item}
            isShowAnswer={isShowAnswer(item)}
            readOnly={isReadOnly?.(index) ?? false}
            onChange={(t) => onChange(index, t)}
          />
        </View>
      )}
      testID="question-pager"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
