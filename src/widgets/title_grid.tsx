import React from 'react';
import { StyleSheet, View } from 'react-native';

/** How a grid of titles is laid out: its columns, the gaps between them and the tiles' width to height. */
export interface GridLayout {
  columns: number;
  rowGap: number;
  columnGap: number;
  /** Tile width divided by tile height. */
  aspectRatio: number;
}

/** Splits a list into the rows of a grid, `columns` entries each (the last row may be shorter). */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/** The size of one cell of a grid that spans `width`. */
export function cellSize(layout: GridLayout, width: number): { width: number; height: number } {
  const cell = (width - (layout.columns - 1) * layout.columnGap) / layout.columns;
  return { width: cell, height: cell / layout.aspectRatio };
}

/**
 * One row of a grid of titles. A grid is a list of these rows, so that a long
 * grid inside a scrolling list only draws the rows in view.
 */
export function GridRow<T>({
  cells,
  layout,
  width,
  last,
  renderCell,
}: {
  cells: readonly T[];
  layout: GridLayout;
  /** The width the whole grid spans. */
  width: number;
  /** The last row has no gap beneath it. */
  last: boolean;
  renderCell: (cell: T, column: number) => React.ReactNode;
}): React.JSX.Element {
  const size = cellSize(layout, width);
  return (
    <View style={[styles.row, { width, columnGap: layout.columnGap, marginBottom: last ? 0 : layout.rowGap }]} testID="title-grid-row">
      {cells.map((cell, column) => (
        <View key={column} style={size}>
          {renderCell(cell, column)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
