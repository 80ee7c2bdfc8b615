/*
 * Draws the emoji set as a scrolling grid and hands the tapped emoji to the caller. ExpressionGrid
 * derives a square cell from the window width and puts one AExpression in each; that inner button
 * takes the press and calls onSelect with its own Expression.
 */
import { FlatList, Image, Pressable, useWindowDimensions } from 'react-native';

import { imageAsset } from '@/common/assets';

import { Expression, ExpressionData } from './expression';

/** One emoji button. */
export function AExpression({
  expression,
  padding = 8,
  onSelect,
}: {
  expression: Expression;
  padding?: number;
  onSelect?: (e: Expression) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={expression.name}
      onPress={() => onSelect?.(expression)}
      style={{ padding, flex: 1, aspectRatio: 1 }}
    >
      <Image
        source={imageAsset(ExpressionData.assetOf(expression))}
        style={{ width: '100%', height: '100%' }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/** The scrolling grid of the whole emoji set. */
export function ExpressionGrid({
  columns = 8,
  rowSpacing = 2,
  columnSpacing = 2,
  cellPadding = 8,
  onSelect,
}: {
  /**
   * Needs at least 2: FlatList rejects columnWrapperStyle on a single column, and also a
   * numColumns that changes while mounted.
   */
  columns?: number;
  rowSpacing?: number;
  columnSpacing?: number;
  cellPadding?: number;
  onSelect?: (e: Expression) => void;
}) {
  const { width } = useWindowDimensions();
  // The 20 is the list's left and right padding together, so the two must change together. A 390
  // wide window with the defaults gives (390 - 20 - 14) / 8 = 44.5.
  const cell = (width - 20 - columnSpacing * (columns - 1)) / columns;
  return (
    <FlatList
      data={ExpressionData.expressionPath as Expression[]}
      keyExtractor={(e) => e.name}
      numColumns={columns}
      alwaysBounceVertical
      contentContainerStyle={{
        paddingLeft: 10,
        paddingTop: 10,
        paddingRight: 10,
        paddingBottom: 60,
      }}
      columnWrapperStyle={{ gap: columnSpacing, marginBottom: rowSpacing }}
      renderItem={({ item }) => (
        <Pressable style={{ width: cell, height: cell }}>
          <AExpression expression={item} padding={cellPadding} onSelect={onSelect} />
        </Pressable>
      )}
    />
  );
}
