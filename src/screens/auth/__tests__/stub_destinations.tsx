// The splash's destinations as plain pages, so that these tests follow the
// splash alone (the real pages load from the service when they open).
import React from 'react';
import { Text } from 'react-native';

export function stubDestinations(actual: { routes: Record<string, unknown> }) {
  const page = (name: string) => {
    const Page = () => <Text testID={`page-${name}`}>{name}</Text>;
    Page.displayName = name;
    return Page;
  };
  return {
    ...actual,
    routes: { ...actual.routes, MainScreen: page('MainScreen'), LoginSelectionScreen: page('LoginSelectionScreen') },
  };
}
