/*
 * Lays the questions out as a horizontal list of pages, each as wide as the window. Position flows
 * both ways: a swipe is turned into an index and reported to the owner, while the owner moves the
 * list through the `jumpTo` handle. The ref `shown` holds the last known index for both
 * directions, so one move is not reported twice. Answers pass from the page through a stable
 * handler up to the owner, which holds the questions.
 */
import { memo, type Ref, useCallback, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useStableHandler } from '@/common/useStableHandler';

import type { QuestionRecord } from './question';
import { TopicItem } from './TopicItem';

/**
 * The index is zero-based and is not checked against the list here.
 */
export type PagerHandle = { jumpTo(index: number): void };

type Props = {
  topicList: QuestionRecord[];
  isShowAnswer: (topic: QuestionRecord) => boolean;
  /** Questions that take no change for now. */
  isReadOnly?: (index: number) => boolean;
  onChange: (index: number, topic: QuestionRecord) => void;
  /**
   * Called for swipes, not for `jumpTo`.
   */
  onPageChange: (index: number) => void;
  handle: Ref<PagerHandle>;
};

type PageProps = {
  index: number;
  topic: QuestionRecord;
  /**
   * Already worked out for this topic: a plain boolean compares equal between draws, where a
   * function made anew would defeat the memo.
   */
  isShowAnswer: boolean;
  readOnly: boolean;
  width: number;
  onChange: (index: number, topic: QuestionRecord) => void;
};

/** One question's page; drawn again only when its question (or its answer's showing) changes. */
const QuestionPage = memo(function QuestionPage({
  index,
  topic,
  isShowAnswer,
  readOnly,
  width,
  onChange,
}: PageProps) {
  return (
    <View style={{ width }}>
      <TopicItem
        index={index}
        topic={topic}
        isShowAnswer={isShowAnswer}
        readOnly={readOnly}
        onChange={(t) => onChange(index, t)}
      />
    </View>
  );
});

/**
 * One question per screen width; swiping or `jumpTo` changes the page. A change of the owner
 * (a tick of its clock, an answer) draws again only the pages whose questions changed.
 */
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
  // A ref, because changing it must not cause a draw.
  const shown = useRef(0);
  useImperativeHandle(handle, () => ({
    jumpTo(index: number) {
      // Set before scrolling, so the scroll event that follows finds the same index and `onScroll`
      // stays quiet.
      shown.current = index;
      // At a width of 400, index 3 scrolls to offset 1200.
      list.current?.scrollToOffset({ offset: index * width, animated: false });
    },
  }));
  // The owner's `onChange` may be a new function at each draw; passing it on directly would make
  // the memo on `QuestionPage` useless.
  const onPageAnswer = useStableHandler(onChange);
  const renderItem = useCallback<ListRenderItem<QuestionRecord>>(
    ({ item, index }) => (
      <QuestionPage
        index={index}
        topic={item}
        isShowAnswer={isShowAnswer(item)}
        readOnly={isReadOnly?.(index) ?? false}
        width={width}
        onChange={onPageAnswer}
      />
    ),
    [isShowAnswer, isReadOnly, width, onPageAnswer],
  );
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches at the middle of a swipe: at width 400, offset 590 gives 1 and 610 gives
    // 2. The lower bound of 1 avoids dividing by a zero width.
    const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // Scroll events come many times per swipe, so an unchanged index is dropped, as is one from
    // pulling past either end: offset -250 at width 400 gives -1.
    if (index === shown.current || index < 0 || index >= topicList.length) return;
    shown.current = index;
    onPageChange(index);
  };
  // `getItemLayout` lets the list jump to a page it has not measured yet. Handled taps persist, so
  // an option can be tapped while the keyboard is open.
  return (
    <FlatList
      ref={list}
      style={styles.fill}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      data={topicList}
      keyExtractor={keyOf}
      getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
      onScroll={onScroll}
      scrollEventThrottle={50}
      renderItem={renderItem}
      testID="question-pager"
    />
  );
}

/**
 * The position is the key, so a topic replaced by its answered copy keeps its page, along with the
 * text typed into its inputs.
 */
const keyOf = (_t: QuestionRecord, i: number) => String(i);

const styles = StyleSheet.create({ fill: { flex: 1 } });
