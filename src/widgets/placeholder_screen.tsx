/*
 * Centres a route's name on the page with its params as JSON text beneath; without params the
 * second line is left out.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The body of a route whose screen is not built yet. */
export function PlaceholderScreen({ name, params }: { name: string; params?: object }): React.JSX.Element {
  // An empty params object is truthy, so it still prints, as a pair of braces.
  return (
    <View style={styles.page} testID={`placeholder-${name}`}>
      <Text style={styles.title}>{name}</Text>
      {params ? <Text style={styles.params}>{JSON.stringify(params)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20 },
  params: { fontSize: 12, marginTop: 8, color: '#666' },
});
